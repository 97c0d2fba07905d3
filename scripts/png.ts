/** The PNG encoder of the image script and the browser tests' pictures. */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * A square PNG of `size` × `size` RGBA pixels (8 bits each), written as RGB when `opaque`.
 * Each row takes the filter that leaves it smallest; deflate at level 9.
 */
export function encodePng(size: number, px: Buffer, opaque: boolean): Buffer {
  const bpp = opaque ? 3 : 4;
  const stride = size * bpp;
  const raw = Buffer.alloc(size * stride);
  for (let i = 0, o = 0; i < px.length; i += 4, o += bpp) px.copy(raw, o, i, i + bpp);
  const out = Buffer.alloc(size * (stride + 1));
  const line = Buffer.alloc(stride);
  for (let y = 0; y < size; y++) {
    const cur = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = Infinity;
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? (cur[i - bpp] ?? 0) : 0;
        const b = prev[i] ?? 0;
        const c = i >= bpp ? (prev[i - bpp] ?? 0) : 0;
        const pred =
          f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const filtered = ((cur[i] ?? 0) - pred) & 0xff;
        line[i] = filtered;
        cost += filtered < 128 ? filtered : 256 - filtered;
      }
      if (cost < best) {
        best = cost;
        out[y * (stride + 1)] = f;
        line.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6; // truecolour, with alpha unless the image is fully opaque
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
