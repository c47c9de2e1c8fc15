// `npm run icons`: builds the app's icon font from Ionicons with only the glyphs named in
// src/widgets/icons/names.json, and the name → code point map the Icon widget draws from. Run it
// after adding a name; the widget's test fails while the two files lag behind the list.
import { readFileSync, writeFileSync } from 'node:fs';
import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const vendor = `${root}node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons`;
const ionicons = JSON.parse(readFileSync(`${vendor}/glyphmaps/Ionicons.json`, 'utf8'));
const names = JSON.parse(readFileSync(`${root}src/widgets/icons/names.json`, 'utf8'));

const unknown = names.filter((name) => ionicons[name] === undefined);
if (unknown.length) {
  console.error(`not an Ionicons glyph: ${unknown.join(', ')}`);
  process.exit(1);
}
const glyphMap = Object.fromEntries([...names].sort().map((name) => [name, ionicons[name]]));
const text = Object.values(glyphMap).map((code) => String.fromCodePoint(code)).join('');
const font = await subsetFont(readFileSync(`${vendor}/Fonts/Ionicons.ttf`), text, { targetFormat: 'truetype' });

writeFileSync(`${root}public/fonts/VellorIcons.ttf`, font);
writeFileSync(`${root}src/widgets/icons/glyphMap.json`, `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(`${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KiB`);
