import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Width, height and colour type from a PNG's IHDR chunk. */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const bytes = readFileSync(join(__dirname, file));
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

const RGB = 2;
const RGBA = 6;

describe('store pictures', () => {
  it.each<[string, number, number, number, string]>([
    // The App Store refuses an icon with an alpha channel; Google Play takes the same 1024 square.
    ['icon.png', 1024, 1024, RGB, 'opaque'],
    // Android's adaptive icon layers and the splash logo are drawn on transparent.
    ['adaptive-icon.png', 1024, 1024, RGBA, 'transparent'],
    ['adaptive-icon-monochrome.png', 1024, 1024, RGBA, 'transparent'],
    ['splash-icon.png', 1024, 1024, RGBA, 'transparent'],
    // Android masks the notification icon: white on transparent, 96×96 for the largest density.
    ['notification-icon.png', 96, 96, RGBA, 'transparent'],
  ])('%s is %d×%d, %s', (file, width, height, colourType) => {
    expect(pngHeader(file)).toEqual({ width, height, colourType });
  });
});
