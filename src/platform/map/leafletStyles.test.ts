import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAFLET_CSS } from './leafletStyles';

/** A style sheet's rules line by line, without comments, blank lines or runs of spaces. */
function rules(css: string): string[] {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/\r?\n/)
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter((line) => line !== '');
}

test('the map carries the installed Leaflet’s own style sheet (an upgrade of Leaflet must update it)', () => {
  const installed = readFileSync(join(__dirname, '../../../node_modules/leaflet/dist/leaflet.css'), 'utf8');
  expect(rules(LEAFLET_CSS)).toEqual(rules(installed));
});
