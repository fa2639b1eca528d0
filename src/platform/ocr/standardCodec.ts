/*
 * Turns JavaScript values into the bytes of a message and back. encodeMessage creates a
 * WriteBuffer and writeValue fills it, calling itself for the items of lists and maps;
 * decodeMessage goes the other way through readValue and readValueOfType. Both buffers count their
 * position from the start of the message, and alignment is measured against it, so one buffer must
 * serve the whole message and reads must follow the order of the writes. Input that ends early,
 * has bytes left over or carries an unknown type raises MessageFormatError.
 */
import { utf8Decode, utf8Encode } from '@/core/encoding';

// The binary encoding that both sides of a message channel speak: one type byte, then the
// value, little-endian; sizes take 1, 3 or 5 bytes; numbers and typed lists are aligned to their
// width from the start of the message.
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** A message that does not follow the encoding. */
export class MessageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageFormatError';
  }
}

/** Collects the bytes of one message. */
export class WriteBuffer {
  /**
   * The array is the capacity, while length counts the bytes in use; what lies beyond length is
   * not part of the message.
   */
  private bytes = new Uint8Array(64);
  private length = 0;
  /**
   * Numbers are laid out here first and then copied as bytes, so they can be appended at an offset
   * that is not a multiple of their width. Eight bytes hold the widest of them.
   */
  private readonly scratch = new DataView(new ArrayBuffer(8));

  private ensure(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    // Doubles until the new bytes fit: with 60 of 64 bytes used and 100 more to come, 128 is still
    // short of 160, so the size becomes 256.
    let size = this.bytes.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  putUint8(value: number): void {
    this.ensure(1);
    this.bytes[this.length++] = value & 0xff;
  }

  putBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  private putScratch(width: number): void {
    this.putBytes(new Uint8Array(this.scratch.buffer, 0, width).slice());
  }

  putUint16(value: number): void {
    this.scratch.setUint16(0, value, true);
    this.putScratch(2);
  }

  putUint32(value: number): void {
    this.scratch.setUint32(0, value, true);
    this.putScratch(4);
  }

  putInt32(value: number): void {
    this.scratch.setInt32(0, value, true);
    this.putScratch(4);
  }

  putInt64(value: bigint): void {
    this.scratch.setBigInt64(0, value, true);
    this.putScratch(8);
  }

  putFloat32(value: number): void {
    this.scratch.setFloat32(0, value, true);
    this.putScratch(4);
  }

  putFloat64(value: number): void {
    this.scratch.setFloat64(0, value, true);
    this.putScratch(8);
  }

  /**
   * Pads with zeros up to the next multiple of width: at length 3 and width 8 it adds five. It
   * adds nothing when the length is already a multiple.
   */
  align(width: number): void {
    while (this.length % width !== 0) this.putUint8(0);
  }

  done(): Uint8Array {
    // Copies just the used part, so the spare capacity is not sent and later writes do not change
    // the result.
    return this.bytes.slice(0, this.length);
  }
}

/** Reads the values of one message in order. */
export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer; without the offset and length the view would
    // read from that buffer's start.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /**
   * Claims the next count bytes and returns where they begin. The getters and align go through
   * here, so a short message fails before the position moves.
   */
  private need(count: number): number {
    if (this.position + count > this.bytes.length)
      throw new MessageFormatError('Message corrupted');
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.need(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.need(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.need(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.need(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.need(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.need(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.need(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.need(count);
    // A copy, so the caller's bytes do not share memory with the message.
    return this.bytes.slice(at, at + count);
  }

  /**
   * Skips the padding that WriteBuffer.align wrote, without looking at its content. Padding that
   * is cut off fails in need.
   */
  align(width: number): void {
    const rest = this.position % width;
    if (rest !== 0) this.need(width - rest);
  }
}

/** A whole number that does not fit a double exactly comes back as a bigint. */
function int64Value(value: bigint): number | bigint {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/**
 * Instances of other classes do not match, so writeValue refuses them with a TypeError instead of
 * sending their fields as a map.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/**
 * The standard message codec. Maps decode as `Map`s (keys keep their order and kind); plain
 * objects and `Map`s both encode as maps. Subclasses add tagged types by overriding
 * `writeValue` and `readValueOfType`.
 */
export class StandardMessageCodec {
  /** The bytes of a message; no message (null) is sent as no bytes. */
  encodeMessage(message: unknown): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    // Called through this, so that a subclass's override sees the outermost value as well as the
    // nested ones.
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return value;
  }

  /**
   * A first byte below 254 is the size itself; 254 and 255 announce a 16-bit or 32-bit size. So
   * 253 is one byte, while 254 is written as 254, 254, 0.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    // undefined is written like null, so it reads back as null, also inside lists and maps.
    if (value === null || value === undefined) buffer.putUint8(NULL);
    else if (value === true) buffer.putUint8(TRUE);
    else if (value === false) buffer.putUint8(FALSE);
    else if (typeof value === 'number') this.writeNumber(buffer, value);
    else if (typeof value === 'bigint') {
      buffer.putUint8(INT64);
      // Keeps the low 64 bits as a signed number, so 2n ** 63n is written as -(2n ** 63n).
      buffer.putInt64(BigInt.asIntN(64, value));
    } else if (typeof value === 'string') {
      buffer.putUint8(STRING);
      const bytes = utf8Encode(value);
      // The size counts UTF-8 bytes, not characters: '姓' has length 1 but is written with size 3.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      // Padding comes after the size because the size's own width shifts where the items begin.
      // The reader must align at the same point, even for an empty list.
      buffer.align(4);
      value.forEach((item) => buffer.putInt32(item));
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      value.forEach((item) => buffer.putInt64(item));
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      value.forEach((item) => buffer.putFloat64(item));
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      value.forEach((item) => buffer.putFloat32(item));
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map || isPlainObject(value)) {
      // Object.entries gives text keys only, so an object's key 1 is sent as '1', whereas a Map's
      // key keeps its type.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new TypeError(`Value of type ${typeof value} cannot be encoded`);
    }
  }

  /**
   * Picks the narrowest form that fits: 5 goes out as INT32, 2 ** 40 as INT64, and 1.5, NaN or 2
   * ** 53 as FLOAT64. Only the last form is aligned; the integers follow their type byte directly.
   */
  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      buffer.putUint8(INT32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value)) {
      buffer.putUint8(INT64);
      buffer.putInt64(BigInt(value));
    } else {
      buffer.putUint8(FLOAT64);
      buffer.align(8);
      buffer.putFloat64(value);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    if (!buffer.hasRemaining) throw new MessageFormatError('Message corrupted');
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return int64Value(buffer.getInt64());
      case LARGE_INT:
        // The value arrives as hexadecimal text, so "ff" gives 255n. It stays a bigint however
        // small it is, and writeValue never produces this type.
        return BigInt(`0x${utf8Decode(buffer.getBytes(this.readSize(buffer)))}`);
      case FLOAT64:
        buffer.align(8);
        return buffer.getFloat64();
      case STRING:
        return utf8Decode(buffer.getBytes(this.readSize(buffer)));
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case INT32_LIST:
        return this.readNumbers(buffer, 4, () => buffer.getInt32(), Int32Array);
      case INT64_LIST: {
        const size = this.readSize(buffer);
        buffer.align(8);
        // Read apart from readNumbers because the items are bigints. They stay bigints here, even
        // the small ones that int64Value would turn into numbers.
        return BigInt64Array.from({ length: size }, () => buffer.getInt64());
      }
      case FLOAT64_LIST:
        return this.readNumbers(buffer, 8, () => buffer.getFloat64(), Float64Array);
      case FLOAT32_LIST:
        return this.readNumbers(buffer, 4, () => buffer.getFloat32(), Float32Array);
      case LIST: {
        const size = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const size = this.readSize(buffer);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          // The key is read before its value, as it was written. If a key occurs twice, the later
          // value replaces the earlier one.
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new MessageFormatError('Message corrupted');
    }
  }

  /**
   * Reads the size, skips the padding and then calls read once per item, in order. The width must
   * equal the number of bytes that read consumes, or the items would start at the wrong offset.
   */
  private readNumbers<T>(
    buffer: ReadBuffer,
    width: number,
    read: () => number,
    kind: { from(items: ArrayLike<number>): T },
  ): T {
    const size = this.readSize(buffer);
    buffer.align(width);
    return kind.from(Array.from({ length: size }, read));
  }
}
