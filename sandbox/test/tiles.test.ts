/*
 * Checks the tile endpoint over HTTP against a sandbox started once for the file. Successful
 * answers are decoded with a small strict PNG reader, which asserts the file structure as it goes
 * and returns the size and the set of colours found, so tests can tell sea from land without
 * comparing pictures. Bad addresses must give a JSON 404, and the highest valid tile number must
 * still be served.
 */
import * as zlib from 'node:zlib';
import { startSandbox, type Sandbox } from './helpers';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

// node 20.15+ has zlib.crc32; its types here do not list it yet.
const crc32 = (zlib as unknown as { crc32(data: Buffer): number }).crc32;

/** Reads a PNG as a browser would: signature, chunks with their CRCs, the header, the pixel rows. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length bytes on.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then standard compression and
  // filtering, no interlacing.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = zlib.inflateSync(chunks[1]!.data);
  // Each row is a filter byte plus 3 bytes per pixel: 256 × 256 gives 769 × 256 = 196,864 bytes.
  expect(raw).toHaveLength((width * 3 + 1) * height);
  const colours = new Set<string>();
  for (let row = 0; row < height; row++) {
    const start = row * (width * 3 + 1);
    // Filter 0 stores the colours unchanged; any other filter would need undoing before the pixels
    // below could be read.
    expect(raw[start]).toBe(0);
    for (let col = 0; col < width; col++) colours.add(raw.subarray(start + 1 + col * 3, start + 4 + col * 3).join(','));
  }
  return { width, height, colours };
}

const SEA = '170,211,223';

describe('tiles/', () => {
  it('serves a 256×256 PNG to any origin, cached, the same bytes each time', async () => {
    const first = await sandbox.send('GET', '/tiles/15/14072/7003.png', { headers: { origin: 'http://localhost:8081' } });
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.headers['access-control-allow-origin']).toBe('*');
    expect(first.headers['cache-control']).toMatch(/max-age=\d+/);
    const { width, height } = readPng(first.body);
    expect([width, height]).toEqual([256, 256]);
    expect((await sandbox.get('/tiles/15/14072/7003.png')).body).toEqual(first.body);
  });

  it.each([
    ["Doha's streets (25.29, 51.50) at zoom 16 are sand and roads", '/tiles/16/42143/28006.png', false],
    ['open water off the coast (25.28, 51.65) at zoom 14 is all sea', '/tiles/14/10542/7001.png', true],
  ])('%s (%s)', async (_place, path, sea) => {
    const { colours } = readPng((await sandbox.get(path)).body);
    if (sea) {
      expect([...colours]).toEqual([SEA]);
    } else {
      expect(colours.has(SEA)).toBe(false);
      expect(colours.size).toBeGreaterThan(1);
    }
  });

  it.each([
    '/tiles/20/0/0.png',
    '/tiles/-1/0/0.png',
    '/tiles/3/8/0.png',
    '/tiles/3/0/8.png',
    '/tiles/0/0/1.png',
    '/tiles/2/1/1.jpg',
    '/tiles/2/a/1.png',
    '/tiles/2/1/1e1.png',
    '/tiles/2/1/%2e%2e.png',
    '/tiles/2/1',
  ])('refuses %s with 404 JSON', async (path) => {
    const answer = await sandbox.get(path);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toHaveProperty('error');
  });

  it('serves the last tile of the deepest zoom', async () => {
    // Zoom z has 2^z tiles a side, numbered from 0, so zoom 19 ends at 524287.
    const last = 2 ** 19 - 1;
    expect((await sandbox.get(`/tiles/19/${last}/${last}.png`)).status).toBe(200);
  });
});
