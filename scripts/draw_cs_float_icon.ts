/**
 * Draws the customer-service float button's image: a brand-gradient disc with a white rim and a
 * white headset. Run after a change of the drawing:
 *   npx tsx scripts/draw_cs_float_icon.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { REPO_ROOT } from './export_web';

// Three times the button's 52 points, for the densest screens.
const SIZE = 156;
/**
 * Samples per pixel along each axis: 16 in all, so an edge pixel's alpha moves in sixteenths.
 */
const SAMPLES = 4;
const PINK = [0xff, 0x4d, 0x8a];
const PURPLE = [0x8a, 0x4d, 0xff];

type Point = readonly [number, number];

const length = (x: number, y: number) => Math.hypot(x, y);

/**
 * Distance from a point to the nearest point of a segment. Clamping t to 0–1 keeps that point
 * between the ends, so a threshold on the distance draws a stroke with round caps. The two ends
 * must differ, or the division is 0/0.
 */
function segmentDistance([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return length(px - (ax + t * dx), py - (ay + t * dy));
}

// The headset on the unit square: the band, two ear pads and the microphone boom.
function inHeadset(p: Point): boolean {
  const [x, y] = p;
  // The upper part of a ring of radius 0.2, 0.056 thick; y grows downwards, so y < 0.55 cuts off
  // the lower part. Its ends meet the pads at x = 0.5 ± 0.2.
  const band = Math.abs(length(x - 0.5, y - 0.53) - 0.2) < 0.028 && y < 0.55;
  const pad = (cx: number) => segmentDistance(p, [cx, 0.53], [cx, 0.63]) < 0.05;
  const boom =
    segmentDistance(p, [0.7, 0.63], [0.66, 0.72]) < 0.02 || segmentDistance(p, [0.66, 0.72], [0.56, 0.75]) < 0.02;
  const mic = length(x - 0.54, y - 0.75) < 0.035;
  return band || pad(0.3) || pad(0.7) || boom || mic;
}

function pixel(px: number, py: number): [number, number, number, number] {
  let disc = 0;
  let white = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      // Samples sit at the centres of a 4×4 grid inside the pixel, at 0.125, 0.375, 0.625 and
      // 0.875 of its width, then scale to the unit square.
      const p: Point = [(px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE];
      const r = length(p[0] - 0.5, p[1] - 0.5);
      if (r > 0.49) continue;
      disc++;
      // The rim is the ring from 0.45 to 0.49, about 6 pixels wide at this size.
      if (r > 0.45 || inHeadset(p)) white++;
    }
  }
  const total = SAMPLES * SAMPLES;
  // Also keeps the division by disc below from being 0/0.
  if (disc === 0) return [0, 0, 0, 0];
  const t = Math.min(1, Math.max(0, (px + py) / (2 * SIZE)));
  const base = PINK.map((c, i) => c + (PURPLE[i]! - c) * t);
  // White is a share of the samples on the disc, not of all 16, so the transparent part affects
  // alpha alone. With 8 samples on the disc and 4 of them white, the colour is half white and
  // alpha is 128.
  const w = white / disc;
  const [r, g, b] = base.map((c) => Math.round(c * (1 - w) + 255 * w));
  return [r!, g!, b!, Math.round((255 * disc) / total)];
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is all ones or zero, so the polynomial is applied only when the bit shifted out
    // is 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(): Buffer {
  // Each row is 1 + 156 × 4 = 625 bytes. The leading one is the row's filter type, left at 0 (no
  // filter) by alloc, which is why pixels start at row + 1.
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) Buffer.from(pixel(x, y)).copy(rows, row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing. It has to agree with the four bytes per pixel written above.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const target = path.join(REPO_ROOT, 'assets', 'images', 'cs_float_icon.png');
mkdirSync(path.dirname(target), { recursive: true });
writeFileSync(target, png());
console.log(`${path.relative(REPO_ROOT, target)}: ${SIZE}×${SIZE}`);
