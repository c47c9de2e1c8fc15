/*
 * Checks that the name list, the glyph map and the font file agree. One test compares the map with
 * the list and with the Ionicons code points; the other parses the font's bytes through
 * `cmapCodes` and looks up each mapped code point in the resulting set.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import names from './names.json';
import glyphMap from './glyphMap.json';

const ionicons: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
const root = join(__dirname, '../../..');

// The font and the map are built from names.json by `npm run icons`; a name added without running it
// would draw as an empty box.
test('the glyph map holds exactly the listed names, at their Ionicons code points', () => {
  expect(Object.keys(glyphMap).sort()).toEqual([...names].sort());
  // The name sits in both arrays so that a failure shows which glyph differs; a name Ionicons
  // lacks gives undefined and fails too.
  for (const [name, code] of Object.entries(glyphMap)) expect([name, code]).toEqual([name, ionicons[name]]);
});

test('every glyph the app uses is in the icon font', () => {
  const font = readFileSync(join(root, 'public/fonts/VellorIcons.ttf'));
  const codes = cmapCodes(font);
  for (const [name, code] of Object.entries(glyphMap)) expect([name, codes.has(code)]).toEqual([name, true]);
});

/** Code points mapped by the font's cmap (format 4 and format 12 subtables). */
function cmapCodes(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const codes = new Set<number>();
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field holds twice the segment count: 6 means 3 segments.
      const segs = font.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segs; s += 1) {
        const end = font.readUInt16BE(sub + 14 + s * 2);
        // Two padding bytes follow the end codes, hence 16 rather than 14: with 3 segments the
        // start codes begin at 22.
        const start = font.readUInt16BE(sub + 16 + segs * 2 + s * 2);
        // 0xffff only closes the segment list, so it is not collected.
        for (let c = start; c <= end && c !== 0xffff; c += 1) codes.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const start = font.readUInt32BE(sub + 16 + g * 12);
        const end = font.readUInt32BE(sub + 20 + g * 12);
        for (let c = start; c <= end; c += 1) codes.add(c);
      }
    }
  }
  return codes;
}
