/*
 * Draws a logo from a text key and encodes it as a PNG by hand, with zlib doing only the
 * compression. Hashes of the key choose the hue and the filled cells, so the same key gives the
 * same image. The pixels become raw rows, which are compressed and wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';
import { hashText } from '../util/random.js';

/**
 * Remainders of the reflected CRC-32 that PNG prescribes, one per byte value.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum covers type and data.
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const GRID = 5;
const CELL = 12;
const MARGIN = 6;
/**
 * 5 * 12 + 2 * 6 = 72 pixels per side.
 */
const SIZE = GRID * CELL + 2 * MARGIN;

/** A small symmetric pattern in a colour derived from the key, as a PNG image. */
export function logoPng(key: string): Buffer {
  const hash = hashText(key);
  const hue = hash % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.55, 0.5);
  const cells: boolean[] = [];
  for (let i = 0; i < GRID * 3; i++) cells.push(((hashText(`${key}:${i}`) >>> 3) & 1) === 1);
  const filled = (x: number, y: number): boolean => {
    // Only three columns are stored per row; columns 3 and 4 mirror 1 and 0.
    const column = x < 3 ? x : GRID - 1 - x;
    return cells[y * 3 + column] ?? false;
  };
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py++) {
    const row = Buffer.alloc(1 + SIZE * 3, 0xff);
    // Each row starts with its filter type, 0 for unfiltered, which shifts the pixel bytes by one.
    row[0] = 0;
    for (let px = 0; px < SIZE; px++) {
      const x = Math.floor((px - MARGIN) / CELL);
      const y = Math.floor((py - MARGIN) / CELL);
      if (
        x >= 0 &&
        x < GRID &&
        y >= 0 &&
        y < GRID &&
        px >= MARGIN &&
        py >= MARGIN &&
        filled(x, y)
      ) {
        row[1 + px * 3] = r;
        row[2 + px * 3] = g;
        row[3 + px * 3] = b;
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // Eight bits per channel, then colour type 2 for RGB without a palette or alpha.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes fractions from 0 to 1; hue 0 with 0.55 and 0.5 gives 198, 57, 57.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as [
    number,
    number,
    number,
  ];
}
