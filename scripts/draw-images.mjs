// Draws the app's own pictures as SVG and renders them to the PNG files beside this script.
// Run it by hand after changing a drawing: `node scripts/draw-images.mjs`.
// It needs `rsvg-convert` (Debian: librsvg2-bin) and the Noto fonts (fonts-noto-core), so the
// Arabic badge text is shaped by Pango; the app itself only uses the committed PNGs.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(dirname(fileURLToPath(import.meta.url)), '../src/components/assists/images');
const BRAND = '#26ace2';
const TINT = '#e4f4fb';
const GREY = '#f6f6f6';
const GLYPH = '#c3cad0';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Cloud made of three lobes on a flat base, cut by a slash that says "no connection".
function offline() {
  // The end lobes touch the flat base at their lowest point, so the outline has no seams.
  const cloud = `
    <circle cx="228" cy="364" r="92"/>
    <circle cx="358" cy="282" r="136"/>
    <circle cx="466" cy="370" r="86"/>
    <rect x="228" y="330" width="238" height="126"/>`;
  const wifi = `
    <g fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round">
      <path d="M262 342 A120 120 0 0 1 422 342"/>
      <path d="M294 380 A72 72 0 0 1 390 380"/>
    </g>
    <circle cx="342" cy="418" r="15" fill="#ffffff"/>`;
  const slash = 'M168 168 L512 512';
  return svg(640, 640, `
    <defs>
      <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="640" height="640">
        <rect width="640" height="640" fill="#ffffff"/>
        <path d="${slash}" stroke="#000000" stroke-width="60" stroke-linecap="round"/>
      </mask>
    </defs>
    <g transform="translate(-24 16)">
      <g mask="url(#cut)">
        <g fill="${BRAND}">${cloud}</g>
        ${wifi}
      </g>
      <path d="${slash}" stroke="#8d99a3" stroke-width="22" stroke-linecap="round"/>
    </g>`);
}

// Grey 3:2 card with a framed picture glyph: a sun over two hills.
function noImage() {
  return svg(600, 400, `
    <rect width="600" height="400" fill="${GREY}"/>
    <defs><clipPath id="frame"><rect x="205" y="130" width="190" height="140" rx="18"/></clipPath></defs>
    <g clip-path="url(#frame)" fill="${GLYPH}">
      <circle cx="255" cy="178" r="17"/>
      <path d="M205 270 L275 200 L322 247 L348 222 L395 270 Z"/>
    </g>
    <rect x="205" y="130" width="190" height="140" rx="18" fill="none" stroke="${GLYPH}" stroke-width="12"/>`);
}

function emptyCart() {
  return svg(400, 400, `
    <circle cx="200" cy="200" r="178" fill="${TINT}"/>
    <g fill="none" stroke="${BRAND}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
      <path d="M86 122 H124 L160 252 H294 L322 158 H138"/>
    </g>
    <g stroke="#9fd8f0" stroke-width="10" stroke-linecap="round">
      <path d="M156 196 H306"/>
      <path d="M196 166 L206 244"/>
      <path d="M258 166 L250 244"/>
    </g>
    <circle cx="178" cy="292" r="18" fill="${BRAND}"/>
    <circle cx="278" cy="292" r="18" fill="${BRAND}"/>`);
}

// A clipboard with blank rows: nothing listed yet.
function emptyList() {
  return svg(400, 400, `
    <circle cx="200" cy="200" r="178" fill="${TINT}"/>
    <rect x="122" y="92" width="156" height="226" rx="18" fill="#ffffff" stroke="${BRAND}" stroke-width="14"/>
    <rect x="164" y="74" width="72" height="38" rx="12" fill="${BRAND}"/>
    <g stroke="#d3dbe0" stroke-width="14" stroke-linecap="round">
      <path d="M158 160 H242"/>
      <path d="M158 200 H226"/>
      <path d="M158 240 H242"/>
      <path d="M158 280 H206"/>
    </g>`);
}

// Round seal with scalloped edge, a tick and the words; drawn square because the offer card
// shows it in a square box.
function seal(text) {
  const n = 28;
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n - Math.PI / 2;
    const r = i % 2 === 0 ? 148 : 136;
    pts.push(`${(150 + r * Math.cos(a)).toFixed(1)},${(150 + r * Math.sin(a)).toFixed(1)}`);
  }
  return svg(300, 300, `
    <polygon points="${pts.join(' ')}" fill="${BRAND}" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="150" cy="150" r="118" fill="none" stroke="#ffffff" stroke-width="4" stroke-opacity="0.85"/>
    <circle cx="150" cy="92" r="28" fill="#ffffff"/>
    <path d="M137 92 L147 102 L165 82" fill="none" stroke="${BRAND}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
    ${text}`);
}

const shopEn = () =>
  seal(`<g fill="#ffffff" font-family="Noto Sans" font-weight="bold" text-anchor="middle">
      <text x="150" y="168" font-size="31">Shop with</text>
      <text x="150" y="208" font-size="33">confidence</text>
    </g>`);

const shopAr = () =>
  seal(`<text x="150" y="196" fill="#ffffff" font-family="Noto Sans Arabic" font-weight="bold"
      font-size="41" text-anchor="middle" direction="rtl">تسوق بثقة</text>`);

// Map marker: a teardrop with a white centre.
const pin = () =>
  svg(96, 128, `
    <path d="M48 124 C40 110 8 78 8 46 A40 40 0 1 1 88 46 C88 78 56 110 48 124 Z" fill="${BRAND}"/>
    <circle cx="48" cy="46" r="16" fill="#ffffff"/>`);

// Tab icon: four rounded squares; the tab bar tints it.
const categories = () =>
  svg(96, 96, `<g fill="#000000">
    <rect x="8" y="8" width="35" height="35" rx="9"/>
    <rect x="53" y="8" width="35" height="35" rx="9"/>
    <rect x="8" y="53" width="35" height="35" rx="9"/>
    <rect x="53" y="53" width="35" height="35" rx="9"/>
  </g>`);

const pictures = {
  'offline.png': offline,
  'noimage.png': noImage,
  'emptyCart.png': emptyCart,
  'emptyList.png': emptyList,
  'shopWithConfidence_en.png': shopEn,
  'shopWithConfidence_ar.png': shopAr,
  'pin.png': pin,
  'categories.png': categories,
};

const work = mkdtempSync(join(tmpdir(), 'draw-'));
try {
  for (const [name, draw] of Object.entries(pictures)) {
    const source = join(work, name.replace(/\.png$/, '.svg'));
    writeFileSync(source, draw());
    execFileSync('rsvg-convert', ['-f', 'png', '-o', join(here, name), source]);
    console.log(name);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The web build cannot fetch a picture while offline, so the offline screen's cloud is inlined there.
const cloud = readFileSync(join(here, 'offline.png')).toString('base64');
writeFileSync(
  join(here, 'offlinePicture.web.ts'),
  `// Written by scripts/draw-images.mjs from offline.png: the browser shows it without the network.\n` +
    `export const offlinePicture = { uri: 'data:image/png;base64,${cloud}' };\n`,
);
console.log('offlinePicture.web.ts');
