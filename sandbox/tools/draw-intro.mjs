// Draws the intro slide pictures the sandbox serves under include/intro/: three backgrounds
// (720x1280) and three foreground illustrations (600x1000, transparent). Run it by hand after
// changing a drawing: `node sandbox/tools/draw-intro.mjs`. It needs `rsvg-convert` and ImageMagick's
// `convert` (which strips metadata and recompresses; each file stays under 150 KB).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own place, so it can be run from any directory.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../include/intro');
const BRAND = '#26ace2';
const INK = '#1c2a3a';
const SCREEN = '#f4fafd';
const LINE = '#d5e3ea';

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel of the picture.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The steps feed one another in order: the shape's alpha is blurred, moved 16 down and faded to 35
 * %, then the shape itself is merged on top. The filter area reaches 20 % beyond the shape on each
 * side, since the blur and the offset would otherwise be cut off at its edges.
 */
const shadow = `
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="14"/>
    <feOffset dx="0" dy="16" result="blur"/>
    <feComponentTransfer><feFuncA type="linear" slope="0.35"/></feComponentTransfer>
    <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>`;

// ---- backgrounds: darker at the top, where the white title sits ----

function background(top, bottom, decoration) {
  // The base gradient runs down and slightly to the right. The glow is only defined here; a
  // decoration uses it by filling a circle with it, and it fades to nothing at that circle's edge.
  // The decoration comes after the rectangle because later SVG elements cover earlier ones.
  return svg(720, 1280, `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="${top}"/>
        <stop offset="1" stop-color="${bottom}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="720" height="1280" fill="url(#g)"/>
    ${decoration}`);
}

/**
 * Each entry is centre x, centre y, radius and opacity, so [90, 330, 60, 0.07] is a faint circle
 * of radius 60 near the left edge.
 */
const bubbles = (list) =>
  list.map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${o}"/>`).join('');

const bg1 = background('#0b3a78', '#26ace2', `
  <circle cx="560" cy="820" r="420" fill="url(#glow)"/>
  ${bubbles([[90, 330, 60, 0.07], [640, 260, 110, 0.06], [150, 980, 140, 0.06], [520, 1150, 70, 0.08], [380, 520, 26, 0.1]])}`);

/**
 * Each wave is filled down to the bottom edge, so they overlap and the picture gets lighter in
 * steps towards the bottom.
 */
const bg2 = background('#0d3f6e', '#17a7b8', `
  <path d="M0 760 C 180 700 360 840 720 740 L720 1280 L0 1280 Z" fill="#ffffff" fill-opacity="0.07"/>
  <path d="M0 900 C 240 830 420 1000 720 900 L720 1280 L0 1280 Z" fill="#ffffff" fill-opacity="0.07"/>
  <path d="M0 1060 C 200 1000 460 1120 720 1040 L720 1280 L0 1280 Z" fill="#ffffff" fill-opacity="0.08"/>
  ${bubbles([[610, 300, 90, 0.06], [110, 520, 40, 0.08]])}`);

/**
 * The stripes start at x = -100 and end at 820, outside the 720 width, so their ends do not show.
 */
const bg3 = background('#103c80', '#13b3a2', `
  <circle cx="200" cy="900" r="460" fill="url(#glow)"/>
  <g stroke="#ffffff" stroke-opacity="0.06" stroke-width="36">
    <line x1="-100" y1="700" x2="820" y2="220"/><line x1="-100" y1="900" x2="820" y2="420"/>
    <line x1="-100" y1="1100" x2="820" y2="620"/>
  </g>
  ${bubbles([[620, 1080, 120, 0.06], [80, 300, 70, 0.06]])}`);

// ---- foregrounds: a phone with props. The slide lets the picture overhang the bottom end corner
// (a sixth of its width, a fifth of its height), so everything that matters stays within x < 490
// and y < 800. ----

function phone(screenContent, extras) {
  // The screen content is drawn in upright coordinates, within x 106 to 434 and y 96 to 796; the
  // group then tilts it with the phone by 6 degrees and the clip cuts off what crosses the rounded
  // screen. The extras come after that group, so they lie over the phone and are not tilted. Both
  // can use the shadow filter and the clip defined here, so their own ids must differ from shadow
  // and screen.
  return svg(600, 1000, `
    <defs>${shadow}
      <clipPath id="screen"><rect x="106" y="96" width="328" height="700" rx="30"/></clipPath>
    </defs>
    <g filter="url(#shadow)" transform="rotate(-6 270 450)">
      <rect x="90" y="70" width="360" height="750" rx="46" fill="${INK}"/>
      <rect x="106" y="96" width="328" height="700" rx="30" fill="${SCREEN}"/>
      <g clip-path="url(#screen)">${screenContent}</g>
      <rect x="225" y="80" width="90" height="10" rx="5" fill="#34465a"/>
    </g>
    ${extras}`);
}

/**
 * Everything inside is placed relative to y, the card's top edge. A card is 96 high, so the two at
 * 540 and 652 on the first phone have a gap of 16 between them.
 */
const card = (y, thumb) => `
  <rect x="122" y="${y}" width="296" height="96" rx="16" fill="#ffffff" stroke="${LINE}" stroke-width="2"/>
  <rect x="134" y="${y + 12}" width="72" height="72" rx="12" fill="${thumb}"/>
  <rect x="220" y="${y + 18}" width="150" height="14" rx="7" fill="#9fb1bd"/>
  <rect x="220" y="${y + 42}" width="104" height="12" rx="6" fill="#c9d6dd"/>
  <rect x="220" y="${y + 64}" width="70" height="20" rx="10" fill="${BRAND}"/>`;

/**
 * The tip of the pin is at the origin, so x and y name the spot it points to and scaling keeps
 * that spot in place. The pin is 80 high at scale 1, so 1.6 makes it 128.
 */
const pin = (x, y, s, colour) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 0 C -30 -40 -30 -80 0 -80 C 30 -80 30 -40 0 0 Z" fill="${colour}"/>
    <circle cx="0" cy="-54" r="11" fill="#ffffff"/>
  </g>`;

/**
 * A map with white roads and three pins, above two offer cards. The large pin is an extra, so it
 * can stand out past the phone's edge; its group moves the tip from (500, 200) to (460, 190),
 * within the x < 490 limit, and takes the flat ellipse under it along.
 */
const phone1 = phone(`
  <rect x="106" y="96" width="328" height="420" fill="#dff1e9"/>
  <path d="M106 230 L434 170 M106 380 L434 330 M200 96 L250 516 M340 96 L380 516" stroke="#ffffff" stroke-width="18"/>
  <rect x="262" y="210" width="64" height="90" rx="8" fill="#cfe8f7"/>
  <rect x="126" y="400" width="70" height="60" rx="8" fill="#cfe8f7"/>
  ${pin(170, 300, 0.8, '#ff7a59')}${pin(300, 200, 0.8, BRAND)}${pin(380, 420, 0.8, BRAND)}
  ${card(540, '#ffd27a')}${card(652, '#8fd3f4')}`, `
  <g transform="translate(-40 -10)">
    <ellipse cx="500" cy="206" rx="28" ry="8" fill="#000000" fill-opacity="0.18"/>
    ${pin(500, 200, 1.6, '#ff7a59')}
  </g>`);

/**
 * An offer page, with a payment card and a shield with a tick over it. The card's base and its
 * details are rotated separately but by the same angle about the same point, its centre (420,
 * 635), so they stay aligned; change both together. The shifts of -80 and -60 keep the props
 * inside the x < 490 limit: the shield's right edge goes from 530 to 470.
 */
const phone2 = phone(`
  <defs><linearGradient id="hero" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ff7a59"/></linearGradient></defs>
  <rect x="106" y="96" width="328" height="260" fill="url(#hero)"/>
  <circle cx="330" cy="200" r="60" fill="#ffffff" fill-opacity="0.35"/>
  <rect x="130" y="384" width="220" height="20" rx="10" fill="#6f8594"/>
  <rect x="130" y="418" width="160" height="14" rx="7" fill="#c9d6dd"/>
  <rect x="130" y="470" width="280" height="70" rx="14" fill="#ffffff" stroke="${LINE}" stroke-width="2"/>
  <rect x="150" y="496" width="120" height="18" rx="9" fill="#9fb1bd"/>
  <rect x="318" y="490" width="74" height="30" rx="15" fill="${BRAND}"/>
  <rect x="130" y="560" width="280" height="70" rx="14" fill="#ffffff" stroke="${LINE}" stroke-width="2"/>
  <rect x="150" y="586" width="100" height="18" rx="9" fill="#9fb1bd"/>
  <rect x="318" y="580" width="74" height="30" rx="15" fill="${BRAND}"/>
  <rect x="130" y="690" width="280" height="64" rx="32" fill="${BRAND}"/>
  <rect x="220" y="714" width="100" height="16" rx="8" fill="#ffffff"/>`, `
  <g filter="url(#shadow)" transform="translate(-80 0)">
    <rect x="300" y="560" width="240" height="150" rx="18" fill="#173b6c" transform="rotate(10 420 635)"/>
    <g transform="rotate(10 420 635)">
      <rect x="300" y="598" width="240" height="26" fill="#0e2748"/>
      <rect x="324" y="650" width="48" height="34" rx="6" fill="#f2c14e"/>
      <rect x="390" y="664" width="120" height="10" rx="5" fill="#8fb3d9"/>
    </g>
  </g>
  <g filter="url(#shadow)" transform="translate(-60 0)">
    <path d="M440 360 L530 392 L530 470 C530 540 488 580 440 604 C392 580 350 540 350 470 L350 392 Z" fill="#2ecc8f"/>
    <path d="M398 478 L430 512 L488 444" fill="none" stroke="#ffffff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`);

/**
 * The dot is at half the key's width and height, 42 and 24, so a change of key size has to move it
 * too.
 */
const key = (x, y) => `<rect x="${x}" y="${y}" width="84" height="48" rx="10" fill="#ffffff" stroke="${LINE}" stroke-width="2"/>
  <circle cx="${x + 42}" cy="${y + 24}" r="6" fill="#9fb1bd"/>`;
/**
 * Four rows of three keys. Columns start at 134, 230 and 326, leaving 12 between the 84-wide keys;
 * rows start at 500 and step by 62, so the last ends at 734, above the screen's bottom at 796.
 */
const keypad = [0, 1, 2, 3].flatMap((row) => [0, 1, 2].map((col) => key(134 + col * 96, 500 + row * 62))).join('');

/**
 * A ticket with notched sides, a code entry with three of its four boxes filled, and the keypad;
 * the shop and the tick are extras. The dashed line at 216 joins the middles of the notches, which
 * run from 200 to 232. The awning is 192 wide at the top and 228 at the bottom, so its five
 * stripes step by 38.4 and 45.6, and each scallop has a radius of 22.8, half of 45.6. A change to
 * the awning's width or the number of stripes has to change all of these.
 */
const phone3 = phone(`
  <g>
    <path d="M128 130 H412 V200 A16 16 0 0 0 412 232 V300 H128 V232 A16 16 0 0 0 128 200 Z" fill="${BRAND}"/>
    <line x1="146" y1="216" x2="394" y2="216" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4" stroke-dasharray="12 10"/>
    <rect x="150" y="150" width="150" height="18" rx="9" fill="#ffffff"/>
    <rect x="150" y="178" width="96" height="12" rx="6" fill="#ffffff" fill-opacity="0.7"/>
    <rect x="150" y="246" width="120" height="30" rx="15" fill="#ffffff" fill-opacity="0.9"/>
  </g>
  ${[0, 1, 2, 3].map((i) => `<rect x="${150 + i * 62}" y="340" width="50" height="62" rx="10" fill="#ffffff" stroke="${i < 3 ? BRAND : LINE}" stroke-width="3"/>
    ${i < 3 ? `<circle cx="${175 + i * 62}" cy="371" r="9" fill="${INK}"/>` : ''}`).join('')}
  <rect x="150" y="424" width="240" height="50" rx="25" fill="${BRAND}" fill-opacity="0.25"/>
  ${keypad}`, `
  <g filter="url(#shadow)" transform="translate(-90 0)">
    <rect x="360" y="110" width="200" height="150" rx="10" fill="#ffffff"/>
    <rect x="356" y="48" width="208" height="14" rx="5" fill="#c4543a"/>
    <path d="M346 110 H574 L556 60 H364 Z" fill="#ff7a59"/>
    ${[0, 1, 2, 3, 4].map((i) => `<path d="M${364 + i * 38.4} 60 H${383 + i * 38.4} L${374 + i * 45.6} 110 H${346 + i * 45.6} Z" fill="#ffffff" fill-opacity="0.55"/>`).join('')}
    ${[0, 1, 2, 3, 4].map((i) => `<path d="M${346 + i * 45.6} 110 a22.8 22.8 0 0 0 45.6 0 Z" fill="${i % 2 ? '#ffffff' : '#ff7a59'}"/>`).join('')}
    <rect x="384" y="160" width="64" height="100" rx="6" fill="#8fd3f4"/>
    <rect x="468" y="160" width="72" height="56" rx="6" fill="#cfe8f7"/>
  </g>
  <g filter="url(#shadow)" transform="translate(-50 0)">
    <circle cx="430" cy="640" r="82" fill="#2ecc8f"/>
    <path d="M388 642 L420 676 L476 608" fill="none" stroke="#ffffff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  </g>`);

/**
 * The keys become the file names, and the bg prefix also decides the output format below.
 */
const pictures = { bg1, bg2, bg3, phone1, phone2, phone3 };
/**
 * The SVG sources and the first renderings go to a directory of their own, so only finished
 * pictures reach the output folder.
 */
const work = mkdtempSync(join(tmpdir(), 'intro-'));
try {
  for (const [name, source] of Object.entries(pictures)) {
    const svgFile = join(work, `${name}.svg`);
    const rendered = join(work, `${name}.png`);
    const target = join(out, `${name}.png`);
    writeFileSync(svgFile, source);
    // Throws if the tool is missing or fails, which ends the loop; pictures finished before that
    // stay in the output folder.
    execFileSync('rsvg-convert', ['-o', rendered, svgFile]);
    // Lossless: a reduced palette bands the gradients and loses the soft shadows' alpha.
    const format = name.startsWith('bg') ? 'PNG24' : 'PNG32';
    // The prefix on the target sets the pixel format: PNG24 has no alpha, which suits the
    // backgrounds because their rectangle covers the whole canvas, while PNG32 keeps the
    // transparency around the phones.
    execFileSync('convert', [rendered, '-strip', '-define', 'png:compression-level=9', `${format}:${target}`]);
    console.log(`${name}.png ${Math.round(statSync(target).size / 1024)} KB`);
  }
} finally {
  // Runs after a failure too, so no temporary files are left behind.
  rmSync(work, { recursive: true, force: true });
}
