/**
 * `GET /tiles/<z>/<x>/<y>.png`: plain drawn map tiles for the web map on a machine without the
 * outside network. Each 256×256 tile is drawn from its place on the Web Mercator grid — a sand
 * background, a grid of light roads fixed to the ground (so it spreads out as the map zooms in), and
 * the sea east of Doha's coast — and encoded as a PNG with node's zlib. Tiles are kept once drawn.
 * A zoom outside 0–19, or an x or y outside that zoom's grid, is 404.
 */
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
/** How many drawn tiles are kept; the least recently served goes first. */
const CACHE_LIMIT = 1024;

type Rgb = readonly [number, number, number];

const SAND: Rgb = [242, 235, 221];
const SEA: Rgb = [170, 211, 223];
const ROAD: Rgb = [255, 255, 255];
const MAJOR_ROAD: Rgb = [253, 246, 227];
const MAJOR_EDGE: Rgb = [226, 214, 192];

/**
 * The roads, coarsest first: each level is a grid with `2^-level` of the world between its lines
 * (level 14 is about 2.2 km at Doha's latitude). A level is drawn once its lines stand at least
 * MIN_SPACING pixels apart; its width is a share of that spacing, within bounds.
 */
const ROAD_LEVELS = [
  { level: 14, share: 1 / 30, min: 2, max: 12, colour: MAJOR_ROAD, edge: MAJOR_EDGE },
  { level: 16, share: 1 / 24, min: 1.5, max: 8, colour: ROAD },
  { level: 18, share: 1 / 16, min: 1.5, max: 6, colour: ROAD },
] as const;
const MIN_SPACING = 24;
/** Where a level's lines stand within its spacing, so they do not sit on the tile edges. */
const ROAD_OFFSET = 0.37;

/** The sea: east of this longitude within the latitudes of Qatar's east coast. */
const COAST = { longitude: 51.54, south: 24.8, north: 26.2 };

/** The tile coordinates in `z`, `x`, `y` (the last with `.png`), or null when there is no such tile. */
export function parseTile(z: string, x: string, file: string): { z: number; x: number; y: number } | null {
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) return null;
  const zoom = Number(z);
  const count = 2 ** zoom;
  const tile = { z: zoom, x: Number(x), y: Number(y) };
  if (zoom > MAX_ZOOM || tile.x >= count || tile.y >= count) return null;
  return tile;
}

function latitudeOf(worldY: number, worldSize: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / worldSize))) * 180) / Math.PI;
}

function isSea(longitude: number, latitude: number): boolean {
  return longitude > COAST.longitude && latitude >= COAST.south && latitude <= COAST.north;
}

/** How far (in pixels) a world coordinate lies from the nearest line of a grid `spacing` apart. */
function fromLine(world: number, spacing: number): number {
  const d = (((world + ROAD_OFFSET * spacing) % spacing) + spacing) % spacing;
  return Math.min(d, spacing - d);
}

/** The tile's pixels, RGB, row by row. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const worldSize = TILE_SIZE * 2 ** z;
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  const roads = ROAD_LEVELS.map((road) => {
    const spacing = worldSize / 2 ** road.level;
    const width = Math.min(road.max, Math.max(road.min, spacing * road.share));
    return { ...road, spacing, half: width / 2 };
  }).filter((road) => road.spacing >= MIN_SPACING);

  for (let row = 0; row < TILE_SIZE; row++) {
    const worldY = y * TILE_SIZE + row + 0.5;
    const latitude = latitudeOf(worldY, worldSize);
    for (let col = 0; col < TILE_SIZE; col++) {
      const worldX = x * TILE_SIZE + col + 0.5;
      const longitude = (worldX / worldSize) * 360 - 180;
      let colour: Rgb = SAND;
      if (isSea(longitude, latitude)) {
        colour = SEA;
      } else {
        // The coarsest road under the pixel wins, so streets meet a major road at its edge line.
        for (const road of roads) {
          const near = Math.min(fromLine(worldX, road.spacing), fromLine(worldY, road.spacing));
          const edge = 'edge' in road ? 1 : 0;
          if (near >= road.half + edge) continue;
          colour = near < road.half ? road.colour : (road as { edge: Rgb }).edge;
          break;
        }
      }
      const at = (row * TILE_SIZE + col) * 3;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of `width`×`height` pixels given row by row. */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, colour type RGB, deflate, adaptive filters, no interlace
  const rowBytes = width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let row = 0; row < height; row++) {
    // Each row has filter type 0 (none) before its pixels.
    rgb.copy(raw, row * (rowBytes + 1) + 1, row * rowBytes, (row + 1) * rowBytes);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function registerTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const params = request.params as { z: string; x: string; file: string };
    const tile = parseTile(params.z, params.x, params.file);
    if (!tile) return reply.code(404).send({ error: 'no such tile' });
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let png = cache.get(key);
    if (png) {
      cache.delete(key);
    } else {
      png = encodePng(TILE_SIZE, TILE_SIZE, drawTile(tile.z, tile.x, tile.y));
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    }
    cache.set(key, png);
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(png);
  });
}
