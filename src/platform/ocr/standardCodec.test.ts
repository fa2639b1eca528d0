/*
 * Checks the message encoding from two sides: exact bytes for sample values, and values that
 * survive a trip through encodeMessage and decodeMessage. The first group uses the plain codec;
 * the second uses the two recognition codecs and compares their output with the plain codec's
 * bytes after the leading tag. The codecs keep nothing between messages, so the cases share
 * instances and can run in any order.
 */
import {
  OcrAccessTokenResult,
  OcrError,
  OcrHostApiCodec,
  RecognizeListenerCodec,
} from './ocrMessages';
import { MessageFormatError, StandardMessageCodec } from './standardCodec';

const codec = new StandardMessageCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));

describe('StandardMessageCodec', () => {
  it.each([
    ['true', true, bytes(1)],
    ['false', false, bytes(2)],
    ['a small int', 5, bytes(3, 5, 0, 0, 0)],
    ['a negative int', -2, bytes(3, 0xfe, 0xff, 0xff, 0xff)],
    ['a text', 'ab', bytes(7, 2, 97, 98)],
    ['a Chinese text', '姓', bytes(7, 3, 0xe5, 0xa7, 0x93)],
    ['bytes', bytes(9, 8), bytes(8, 2, 9, 8)],
    ['a list', [null, 'a'], bytes(12, 2, 0, 7, 1, 97)],
    ['a map', new Map([['k', 1]]), bytes(13, 1, 7, 1, 107, 3, 1, 0, 0, 0)],
  ])('writes %s as the standard bytes', (_, value, expected) => {
    expect(codec.encodeMessage(value)).toEqual(expected);
    expect(roundTrip(value)).toEqual(value);
  });

  it('aligns a double to 8 bytes from the start of the message', () => {
    const encoded = codec.encodeMessage([1.5])!;
    // list tag, size, double tag, 5 bytes of padding, then the value
    expect([...encoded.slice(0, 8)]).toEqual([12, 1, 6, 0, 0, 0, 0, 0]);
    // The value starts at offset 8 and takes 8 bytes, hence 16 in all.
    expect(encoded).toHaveLength(16);
    expect(roundTrip([1.5])).toEqual([1.5]);
  });

  it('keeps whole numbers beyond 32 bits and typed lists', () => {
    // 2 ** 40 travels as 64 bits but is a safe integer, so it returns as a number; 2n ** 62n is
    // not, so it stays a bigint.
    expect(roundTrip(2 ** 40)).toBe(2 ** 40);
    expect(roundTrip(2n ** 62n)).toBe(2n ** 62n);
    expect(roundTrip(Int32Array.from([1, -1]))).toEqual(Int32Array.from([1, -1]));
    expect(roundTrip(Float64Array.from([0.25]))).toEqual(Float64Array.from([0.25]));
  });

  it.each([253, 254, 0xffff, 0x10000])('writes a size of %i in the right width', (size) => {
    const text = 'x'.repeat(size);
    const encoded = codec.encodeMessage(text)!;
    // The header is the type byte plus a size of 1, 3 or 5 bytes. The four sizes sit on both sides
    // of each change of width.
    const header = size < 254 ? 2 : size <= 0xffff ? 4 : 6;
    expect(encoded.length).toBe(header + size);
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('sends no message as no bytes, and reads plain objects back as maps in order', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(roundTrip({ b: 1, a: 2 })).toEqual(
      new Map([
        ['b', 1],
        ['a', 2],
      ]),
    );
  });

  // The cases fail at different points: 99 has no branch in readValueOfType, the text promises 5
  // bytes but has 1, and the second byte 1 is left over after a complete true.
  it.each([
    ['an unknown type', bytes(99)],
    ['a cut-off text', bytes(7, 5, 97)],
    ['trailing bytes', bytes(1, 1)],
  ])('rejects %s', (_, message) => {
    expect(() => codec.decodeMessage(message)).toThrow(MessageFormatError);
  });
});

describe('the recognition codecs', () => {
  it('write a set-up answer as the byte 128 and the standard map of its three keys in order', () => {
    const answer = new OcrAccessTokenResult(true, 't', null);
    const encoded = OcrHostApiCodec.instance.encodeMessage(answer)!;
    expect(encoded[0]).toBe(128);
    const map = new Map<string, unknown>([
      ['isSuccess', true],
      ['accessToken', 't'],
      ['ocrError', null],
    ]);
    expect(encoded.slice(1)).toEqual(codec.encodeMessage(map));
    expect(OcrHostApiCodec.instance.decodeMessage(encoded)).toEqual(answer);
  });

  it('tag the engine error 130 on the host channels and 128 on the listener channels', () => {
    const error = new OcrError(110, 'bad key');
    expect(OcrHostApiCodec.instance.encodeMessage(error)![0]).toBe(130);
    expect(RecognizeListenerCodec.instance.encodeMessage(error)![0]).toBe(128);
    // Wrapping the error in a list shows that the tag is also written and read for nested values.
    expect(
      RecognizeListenerCodec.instance.decodeMessage(
        RecognizeListenerCodec.instance.encodeMessage([error]),
      ),
    ).toEqual([error]);
  });

  it('fails to decode a field of the wrong type', () => {
    // Builds the message by hand, since the tag 128 followed by a plain map is just what the
    // listener codec expects of an error.
    const wrong = Uint8Array.from([
      128,
      ...codec.encodeMessage(new Map([['errorCode', 'not a number']]))!,
    ]);
    expect(() => RecognizeListenerCodec.instance.decodeMessage(wrong)).toThrow('errorCode');
  });
});
