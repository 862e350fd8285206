// Raster pictures for the browser benchmarks: PNG files drawn here (a gradient with a grain, so
// that they neither compress to nothing nor decode for free), at twice the size of the app's
// horizontal tile, as a phone's screen would be served. SVG pictures would not do: Chromium
// paints them on the main thread, whatever `decoding` says.
import { deflateSync } from 'node:zlib';

export const PICTURE_SIZE = { width: 258, height: 500 };
const DISTINCT = 12;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(seed: number): Buffer {
  const { width, height } = PICTURE_SIZE;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let noise = seed * 7919 + 1;
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      noise = (noise * 1103515245 + 12345) & 0x7fffffff;
      const grain = (noise >> 16) & 31;
      const at = row + 1 + x * 3;
      rows[at] = (seed * 40 + (x * 255) / width + grain) & 0xff;
      rows[at + 1] = (seed * 90 + (y * 255) / height + grain) & 0xff;
      rows[at + 2] = (seed * 20 + ((x + y) * 128) / height + grain) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = new Map<number, Buffer>();

/** The PNG picture for an address: one of a few, the same one for the same address. */
export function rasterPictureFor(address: string): Buffer {
  let hash = 0;
  for (const char of address) hash = (hash * 31 + char.charCodeAt(0)) | 0;
  const index = Math.abs(hash) % DISTINCT;
  let picture = pictures.get(index);
  if (picture === undefined) {
    picture = png(index);
    pictures.set(index, picture);
  }
  return picture;
}
