// Map tiles drawn on the spot: land, a street grid and a few parks, placed in world coordinates
// so streets run on across tile edges at every zoom. Enough for the web map to look like one
// offline; it shows no real place.
import { deflateSync } from 'node:zlib';

const SIZE = 256;
type RGB = [number, number, number];
const LAND: RGB = [237, 234, 226];
const PARK: RGB = [205, 230, 193];
const STREET: RGB = [255, 255, 255];
const AVENUE: RGB = [252, 224, 160];

// Road classes by spacing in zoom-18 pixels (about 150 m, 1.2 km and 10 km near the equator)
// and drawn width in screen pixels.
const ROADS = [
  { spacing: 256, width: 2, colour: STREET },
  { spacing: 2048, width: 4, colour: STREET },
  { spacing: 16384, width: 5, colour: AVENUE },
];
// Below this many screen pixels between roads, a class is left out rather than drawn as a smear.
const MIN_GAP = 24;

const hash = (a: number, b: number) => {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
};

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rgb)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The tile at zoom `z`, column `x`, row `y`, as a PNG; null for a tile outside the world. */
export function renderTile(z: number, x: number, y: number): Buffer | null {
  if (!Number.isInteger(z) || z < 0 || z > 22) return null;
  const count = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= count || y >= count) {
    return null;
  }
  const scale = 2 ** (18 - z); // zoom-18 pixels per screen pixel
  const roads = ROADS.filter((r) => r.spacing / scale >= MIN_GAP);
  const parkBlock = 2048;
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let j = 0; j < SIZE; j++) {
    const rowStart = j * (1 + SIZE * 3);
    rows[rowStart] = 0; // no filter
    const wy = (y * SIZE + j) * scale;
    for (let i = 0; i < SIZE; i++) {
      const wx = (x * SIZE + i) * scale;
      let colour =
        hash(Math.floor(wx / parkBlock), Math.floor(wy / parkBlock)) % 9 === 0 ? PARK : LAND;
      for (const road of roads) {
        const half = (road.width * scale) / 2;
        const dx = Math.abs(((wx + road.spacing / 2) % road.spacing) - road.spacing / 2);
        const dy = Math.abs(((wy + road.spacing / 2) % road.spacing) - road.spacing / 2);
        if (dx < half || dy < half) colour = road.colour;
      }
      const at = rowStart + 1 + i * 3;
      rows[at] = colour[0];
      rows[at + 1] = colour[1];
      rows[at + 2] = colour[2];
    }
  }
  return png(rows);
}
