// Draws the app's own pictures as SVG and renders them to PNG files: the screens' pictures into
// src/components/assists/images, the launcher icons, splash logo and notification icon into assets/.
// Run it by hand after changing a drawing: `node scripts/draw-images.mjs`.
// It needs `rsvg-convert` (Debian: librsvg2-bin) and the Noto fonts (fonts-noto-core), so the
// Arabic badge text is shaped by Pango; the app itself only uses the committed PNGs.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { crc32, deflateSync, inflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(dirname(fileURLToPath(import.meta.url)), '../src/components/assists/images');
const assets = join(dirname(fileURLToPath(import.meta.url)), '../assets');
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

// The Vellor mark: a coupon (a ticket with a round notch on each side) carrying a "V". Drawn on a
// 1024 square around its centre; `scale` sizes it for each use (the launcher's safe zones differ).
const TICKET = `
    <rect x="192" y="302" width="640" height="420" rx="64"/>`;
const NOTCHES = `
    <circle cx="192" cy="512" r="66"/>
    <circle cx="832" cy="512" r="66"/>`;
const V = '<path d="M382 420 L512 616 L642 420" fill="none" stroke-width="72" stroke-linecap="round" stroke-linejoin="round"/>';

/** The mark in colour: a white coupon with a brand-coloured "V"; the notches show what lies behind. */
function markInColour(scale) {
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">
    <defs>
      <mask id="notches" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
        <rect width="1024" height="1024" fill="#ffffff"/>
        <g fill="#000000">${NOTCHES}</g>
      </mask>
    </defs>
    <g mask="url(#notches)" fill="#ffffff">${TICKET}</g>
    <g stroke="${BRAND}">${V}</g>
  </g>`;
}

/** The mark as one white shape on transparent (notches and "V" cut out): splash, notifications, themed icons. */
function markSilhouette(scale) {
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -512)">
    <defs>
      <mask id="cuts" maskUnits="userSpaceOnUse" x="0" y="0" width="1024" height="1024">
        <rect width="1024" height="1024" fill="#ffffff"/>
        <g fill="#000000">${NOTCHES}</g>
        <g stroke="#000000">${V}</g>
      </mask>
    </defs>
    <g mask="url(#cuts)" fill="#ffffff">${TICKET}</g>
  </g>`;
}

// The stores' icon: opaque, full bleed (iOS rounds the corners itself).
const appIcon = () => svg(1024, 1024, `<rect width="1024" height="1024" fill="${BRAND}"/>${markInColour(1.05)}`);
// Android's adaptive icon: the foreground on transparent, kept inside the central 66% that every mask
// shape shows; the background colour is set in app.config.ts.
const adaptiveForeground = () => svg(1024, 1024, markInColour(0.72));
const monochrome = () => svg(1024, 1024, markSilhouette(0.72));
// The splash logo, white on the brand colour that the splash screen paints behind it.
const splashLogo = () => svg(1024, 1024, markSilhouette(1.25));
// Android draws the notification icon as a white mask: only its alpha counts.
const notificationIcon = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 1024 1024">${markSilhouette(1.3)}</svg>`;

/** Files in assets/, each with whether the stores require it without an alpha channel. */
const storePictures = {
  'icon.png': [appIcon, true],
  'adaptive-icon.png': [adaptiveForeground, false],
  'adaptive-icon-monochrome.png': [monochrome, false],
  'splash-icon.png': [splashLogo, false],
  'notification-icon.png': [notificationIcon, false],
};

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
function render(draw, name, dir) {
  const source = join(work, name.replace(/\.png$/, '.svg'));
  writeFileSync(source, draw());
  execFileSync('rsvg-convert', ['-f', 'png', '-o', join(dir, name), source]);
  console.log(name);
}
try {
  for (const [name, draw] of Object.entries(pictures)) render(draw, name, here);
  mkdirSync(assets, { recursive: true });
  for (const [name, [draw, opaque]] of Object.entries(storePictures)) {
    render(draw, name, assets);
    if (opaque) writeFileSync(join(assets, name), withoutAlpha(readFileSync(join(assets, name))));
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

/**
 * The App Store refuses an icon with an alpha channel, even a fully opaque one, and rsvg-convert
 * may write RGBA: this rewrites an 8-bit RGBA PNG as RGB (each pixel must be opaque).
 */
function withoutAlpha(png) {
  const chunks = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('ascii', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  const header = chunks.find((chunk) => chunk.type === 'IHDR').data;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (header[8] === 8 && header[9] === 2) return png;
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) throw new Error('expected an 8-bit RGBA PNG without interlacing');
  const raw = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const stride = width * 4;
  const rgba = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      rgba[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgb = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = y * stride + x * 4;
      if (rgba[from + 3] !== 255) throw new Error(`pixel ${x},${y} is not opaque`);
      rgba.copy(rgb, y * (width * 3 + 1) + 1 + x * 3, from, from + 3);
    }
  }
  const rgbHeader = Buffer.from(header);
  rgbHeader[9] = 2;
  const chunk = (type, data) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'ascii');
    data.copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  return Buffer.concat([png.subarray(0, 8), chunk('IHDR', rgbHeader), chunk('IDAT', deflateSync(rgb, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
