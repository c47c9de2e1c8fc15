import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { images } from './index';

/** Width and height from a PNG's IHDR chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(__dirname, file));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('app pictures', () => {
  it('exports every picture in the folder', () => {
    const files = readdirSync(__dirname).filter((name) => name.endsWith('.png'));
    expect(Object.keys(images)).toHaveLength(files.length);
  });

  it.each<[string, number, number]>([
    ['offline.png', 640, 640],
    // The offer card shows the placeholder at 3:2 and the badges in a square box.
    ['noimage.png', 600, 400],
    ['shopWithConfidence_en.png', 300, 300],
    ['shopWithConfidence_ar.png', 300, 300],
    ['emptyCart.png', 400, 400],
    ['emptyList.png', 400, 400],
    ['pin.png', 96, 128],
    ['categories.png', 96, 96],
  ])('%s is %dx%d', (file, width, height) => {
    expect(pngSize(file)).toEqual([width, height]);
  });
});
