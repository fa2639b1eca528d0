/*
 * Builds small PNG pictures in memory from a path string, so no image files are needed.
 * placeholderPng picks the colour and lays out the pixels, chunk frames each section of the file,
 * and crc32 supplies the checksum that closes a section, reading a table computed once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Soft colours, so that pictures side by side can be told apart.
const COLOURS = [
  [0xe5, 0xc2, 0xa3],
  [0x9e, 0xc5, 0xf0],
  [0xb8, 0xe0, 0xc2],
  [0xf5, 0xb8, 0xb0],
  [0xd4, 0xc4, 0xf0],
  [0xf0, 0xe0, 0x9e],
];

/** A plain square picture whose colour follows the path, for the pictures the data names. */
export function placeholderPng(path: string, size = 120): Buffer {
  let hash = 0;
  // The unsigned shift keeps the hash from going negative, so the modulo below stays a valid index
  // into COLOURS.
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const [r, g, b] = COLOURS[hash % COLOURS.length];
  // The extra first byte stays 0, which tells PNG decoders that the scanline is unfiltered.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([r, g, b], 1 + x * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
