// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng, Raster } from './png.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
  crcInput: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  // The walk starts after the 8-byte signature.
  let pos = 8;
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    // The CRC covers type and data but not the length field, so its input starts 4 bytes into the
    // chunk.
    out.push({
      type: png.toString('latin1', pos + 4, pos + 8),
      data: png.subarray(pos + 8, pos + 8 + length),
      crc: png.readUInt32BE(pos + 8 + length),
      crcInput: png.subarray(pos + 4, pos + 8 + length),
    });
    // Length, type and CRC take 4 bytes each. IHDR, with 13 bytes of data, runs from 8 to 33.
    pos += 12 + length;
  }
  return out;
}

/** A reader for what the encoder writes: 8-bit truecolour, filter None on every line. */
function decode(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const list = chunks(png);
  const ihdr = list.find((c) => c.type === 'IHDR')!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(list.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 3;
  // Every line carries one filter byte before its pixels: a 7 by 5 picture inflates to (21 + 1) *
  // 5 = 110 bytes.
  expect(raw.length).toBe((stride + 1) * height);
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    expect(raw[y * (stride + 1)], `filter of line ${y}`).toBe(0);
    rgb.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, rgb };
}

describe('crc32', () => {
  it.each([
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
    ['', 0],
  ])('of %j is the standard value', (text, expected) => {
    // latin1 gives one byte per character. For empty input the initial value and the final XOR
    // cancel out to 0.
    expect(crc32(Buffer.from(text, 'latin1'))).toBe(expected);
  });
});

describe('encodePng', () => {
  it('writes a valid file whose pixels read back unchanged', () => {
    // Unequal sides make swapped width and height show up.
    const raster = new Raster(7, 5);
    raster.verticalGradient([250, 10, 0], [0, 200, 255]);
    raster.rect(2, 1, 3, 2, [1, 2, 3]);
    // The last pixel of the last row, to catch an error at the end of the buffer.
    raster.set(6, 4, [255, 255, 255]);
    const png = raster.toPng();

    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    for (const c of list) expect(c.crc, c.type).toBe(crc32(c.crcInput));
    expect([...list[0]!.data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);

    const image = decode(png);
    expect([image.width, image.height]).toEqual([7, 5]);
    expect(Buffer.from(image.rgb).equals(Buffer.from(raster.pixels))).toBe(true);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // 2 * 2 pixels need 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow(/expected 12 bytes/);
  });
});
