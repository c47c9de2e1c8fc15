import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONT } from '../widgets/icons/Icon';
import { fonts } from '../widgets/theme';

// The web page declares the faces itself (src/shell/fonts.web.ts draws nothing): a family the app
// names but the page does not declare would fall back to the system face without a word.
const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

test.each([fonts.bold, fonts.light, ICON_FONT])('public/index.html declares %s from a file it preloads once', (family) => {
  const rule = page.match(new RegExp(`font-family: '${family}';\\s*src: url\\(([^)]+)\\)`));
  expect(rule).not.toBeNull();
  const file = rule![1]!;
  expect(existsSync(join(root, 'public', file))).toBe(true);
  expect(page.split(`<link rel="preload" href="${file}"`).length - 1).toBe(1);
});
