// Draws the catalogue pictures the sandbox serves: include/offers/<name>.jpg (one flat illustration
// per kind of deal, 600x400) and include/categories/<key>.jpg (the category tiles, 600x400). Run it
// by hand after changing a drawing: `node sandbox/tools/draw-offers.mjs`. It needs `rsvg-convert`
// and ImageMagick's `convert` (JPEG at quality 82, metadata stripped; each file stays small).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, not the current directory, so the pictures land in
 * sandbox/include wherever the command is started. fileURLToPath is needed because import.meta.url
 * is a file URL, in which a space in a folder name would appear as %20.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../include');
/**
 * Width and height set the canvas, the background rectangle and the tile gradient, but the
 * drawings use literal coordinates for a 600x400 area: the glow is centred at x=300, and
 * shorelines end at x=600, y=400. Changing these two constants alone would enlarge or crop the
 * canvas around artwork that stays where it is. The viewBox equals the pixel size, so one drawing
 * unit is one pixel.
 */
const W = 600;
const H = 400;

// ---- pieces ----

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

/**
 * Builds the inner SVG shared by the drawings; svg() adds the root element later. SVG paints in
 * document order, so the background comes first, then the soft glow, the ground shadow and finally
 * the body, which may cover them all. The gradient runs from (0,0) to (120,400), mostly downward
 * with a slight lean. Keep the opening text of the "bg" gradient as it is: tile() finds it by that
 * exact text. The body is inserted unescaped and must be well-formed markup.
 */
const scene = (top, bottom, glow, body) => `
  <defs>
    <linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="120" y2="400">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${glow}" stop-opacity="0.55"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <circle cx="300" cy="205" r="210" fill="url(#glow)"/>
  <ellipse cx="300" cy="352" rx="220" ry="18" fill="#000" fill-opacity="0.12"/>
  ${body}`;

/**
 * Takes [x, y] centres and gives all the dots of one call the same colour and radius, so a second
 * colour or size needs a second call. An empty list yields an empty string. The join('') matters
 * here as in the other mapped pieces: an array placed straight into a template string would be
 * joined with commas.
 */
const dots = (list, fill, r = 4) => list.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join('');
/**
 * Draws three wisps 22 units apart, with x as the leftmost one and y as their lower end. The two
 * relative curves climb 42 and then 34 units, so steam(265, 130) starts at x = 265, 287 and 309
 * and ends at y = 54. Allow 76 free units above y.
 */
const steam = (x, y) => [0, 22, 44].map((dx) =>
  `<path d="M${x + dx} ${y} c -12 -16 12 -24 0 -42 c -10 -14 8 -22 2 -34" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="6" stroke-linecap="round"/>`).join('');
/**
 * A four-pointed star centred on (x, y), its tips 18 units from the centre before scaling; a scale
 * of 1.4 puts them 25.2 units out. The translate must stay before the scale, otherwise the
 * position would be multiplied by s as well.
 */
const sparkle = (x, y, s = 1, fill = '#fff') =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -18 L5 -5 L18 0 L5 5 L0 18 L-5 5 L-18 0 L-5 -5 Z" fill="${fill}"/>`;
/**
 * Two ellipses, a rim and a lighter well. The well is 80% as wide and 76% as high, and it is
 * raised 4 units so that more rim shows at the front, as when looking down at an angle. With
 * plate(300, 250, 230, 80) the well has radii 184 and 60.8, leaving about 23 units of rim at the
 * front and 15 at the back.
 */
const plate = (cx, cy, rx, ry) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#f4f1ea"/><ellipse cx="${cx}" cy="${cy - 4}" rx="${rx * 0.8}" ry="${ry * 0.76}" fill="#fffdf8"/>`;
/**
 * The point (x, y) is the stem end, not the middle. Unrotated, the leaf extends 1.6 * r to the
 * right, so r = 50 gives a leaf 80 units long. Rotation happens after the move and therefore turns
 * the leaf about its stem; positive angles turn clockwise because y grows downward.
 */
const leafShape = (x, y, r, fill, rotate = 0) =>
  `<path transform="translate(${x} ${y}) rotate(${rotate})" d="M0 0 C ${r * 0.5} ${-r * 0.5} ${r * 1.2} ${-r * 0.3} ${r * 1.6} 0 C ${r * 1.2} ${r * 0.3} ${r * 0.5} ${r * 0.5} 0 0 Z" fill="${fill}"/>`;
/**
 * One closed outline from x=0 to x=600, with y as the ground line and roof heights subtracted from
 * it. The highest dome has its control point at y - 160, but a quadratic curve only reaches
 * halfway to it from its ends at y - 130, so the real peak is y - 145. The horizontal positions
 * are fixed and do not follow W.
 */
const skyline = (y, fill) => `<path d="M0 ${y} L0 ${y - 30} L40 ${y - 30} L40 ${y - 70} L70 ${y - 70} L70 ${y - 40} L110 ${y - 40} L110 ${y - 110} L125 ${y - 125} L140 ${y - 110} L140 ${y - 50} L180 ${y - 50} L180 ${y - 90} Q195 ${y - 140} 210 ${y - 90} L210 ${y - 45} L260 ${y - 45} L260 ${y - 80} L290 ${y - 80} L290 ${y - 35} L340 ${y - 35} L340 ${y - 100} L360 ${y - 100} L360 ${y - 60} L400 ${y - 60} L400 ${y - 130} Q415 ${y - 160} 430 ${y - 130} L430 ${y - 55} L470 ${y - 55} L470 ${y - 85} L510 ${y - 85} L510 ${y - 40} L560 ${y - 40} L560 ${y - 65} L600 ${y - 65} L600 ${y} Z" fill="${fill}"/>`;

// ---- the drawings ----

const drawings = {
  // Each entry is a function that returns a fresh scene string, and its key becomes the file name
  // under offers. Here i picks a skewer at y = 205, 241 or 277 and j one of five pieces, 62 units
  // apart. Rows shift right by 8 so that the pieces do not line up, and (i + j) % 5 starts each
  // row one colour later. The last piece ends at 150 + 248 + 16 + 50 = 464, inside the skewer's
  // end at 480. The skewer line is emitted before its pieces so that they cover it.
  grill: () => scene('#7a2e12', '#e0803a', '#ffd29a', `
    ${plate(300, 250, 230, 80)}
    ${[0, 1, 2].map((i) => {
      const y = 205 + i * 36;
      const pieces = [0, 1, 2, 3, 4].map((j) => {
        const x = 150 + j * 62 + i * 8;
        const fill = ['#8a3b1c', '#c0392b', '#7b3a1a', '#4e8a2e', '#8a3b1c'][(i + j) % 5];
        return `<rect x="${x}" y="${y - 16}" width="50" height="32" rx="12" fill="${fill}"/><path d="M${x + 10} ${y - 8} l30 0 M${x + 10} ${y + 4} l30 0" stroke="#3b1607" stroke-opacity="0.5" stroke-width="4"/>`;
      }).join('');
      return `<line x1="120" y1="${y}" x2="480" y2="${y}" stroke="#c89b5a" stroke-width="7" stroke-linecap="round"/>${pieces}`;
    }).join('')}
    <path d="M420 300 a40 40 0 0 1 70 -10 z" fill="#f7d23c"/>
    ${leafShape(150, 300, 30, '#3f8f3a', -20)}${leafShape(170, 308, 26, '#58a845', 20)}`),

  // Each bowl is given as centre, food colour and topping colour. The darker ellipse 10 units
  // lower shows beneath the rim and reads as the bowl's thickness, so it has to be painted first.
  // The swirl and the three dots are placed relative to the centre and move with the bowl, while
  // the bread and its speckles have absolute positions.
  mezze: () => scene('#8a6a2a', '#e8c27a', '#fff2c7', `
    ${[[200, 190, '#e8cf9b', '#c0392b'], [400, 190, '#7fae4b', '#3f7a2a'], [300, 290, '#b08c5a', '#6b4a2a']].map(([x, y, fill, top]) => `
      <ellipse cx="${x}" cy="${y + 10}" rx="92" ry="48" fill="#2c5e7a"/>
      <ellipse cx="${x}" cy="${y}" rx="92" ry="46" fill="#3b7ea1"/>
      <ellipse cx="${x}" cy="${y}" rx="74" ry="34" fill="${fill}"/>
      <path d="M${x - 40} ${y} q40 -26 80 0 q-40 22 -80 0" fill="none" stroke="${top}" stroke-width="5" stroke-opacity="0.6"/>
      ${dots([[x - 8, y - 4], [x + 14, y + 6], [x + 2, y + 12]], top, 5)}`).join('')}
    <path d="M70 330 L150 250 L170 340 Z" fill="#e9c88f"/><path d="M470 330 L520 240 L560 330 Z" fill="#e9c88f"/>
    ${dots([[110, 310], [135, 320], [505, 300], [530, 315]], '#c9a062', 4)}`),

  // The index chooses the shape: the first two positions become round rolls and the other two
  // become rice blocks with a topping. It also chooses the roll's filling, since 0 is falsy and
  // takes the orange while 1 takes the green. The rice blocks end at y=240, exactly the top of the
  // board; the rolls reach y=251 and overlap it, which works because the board is painted earlier.
  sushi: () => scene('#1d2b3a', '#3c6e8f', '#9fd3ff', `
    <rect x="90" y="250" width="420" height="70" rx="14" fill="#5c3b22"/><rect x="90" y="240" width="420" height="20" rx="8" fill="#7a5232"/>
    ${[150, 250, 350, 450].map((x, i) => i < 2
      ? `<circle cx="${x}" cy="205" r="46" fill="#1a1a1a"/><circle cx="${x}" cy="205" r="36" fill="#fbfbf5"/><circle cx="${x}" cy="205" r="17" fill="${i ? '#6fbf73' : '#f27b50'}"/>`
      : `<rect x="${x - 48}" y="200" width="96" height="40" rx="20" fill="#fbfbf5"/><path d="M${x - 54} 205 q54 -50 108 0 q-54 14 -108 0" fill="#f47a4d"/><path d="M${x - 30} 190 l10 16 M${x} 184 l8 18 M${x + 28} 188 l6 16" stroke="#fff" stroke-opacity="0.6" stroke-width="4"/>`).join('')}
    <line x1="110" y1="120" x2="500" y2="90" stroke="#d9b38c" stroke-width="10" stroke-linecap="round"/>
    <line x1="110" y1="145" x2="500" y2="120" stroke="#c9a37c" stroke-width="10" stroke-linecap="round"/>`),

  // The bowl's body and its rim ellipse share one edge: the body opens from x=150 to x=450 at
  // y=210, and the ellipse is centred at 300 with radius 150. Moving or resizing the bowl means
  // changing both, along with the filling ellipse and the dots that lie inside it.
  curry: () => scene('#5b1f0c', '#d8731c', '#ffcf7a', `
    <path d="M150 210 L450 210 Q440 320 300 330 Q160 320 150 210 Z" fill="#f4efe4"/>
    <ellipse cx="300" cy="210" rx="150" ry="38" fill="#fffaf0"/>
    <ellipse cx="300" cy="212" rx="128" ry="28" fill="#e27a1f"/>
    ${dots([[260, 205], [300, 215], [340, 205], [280, 222], [325, 225]], '#a4451a', 11)}
    ${dots([[300, 200], [270, 214], [335, 217]], '#3f8f3a', 5)}
    <path d="M420 300 q80 -120 140 -40 q-40 70 -140 40 z" fill="#e8c07a"/>
    ${dots([[470, 280], [500, 265], [520, 290], [490, 300]], '#b4772f', 6)}
    <ellipse cx="110" cy="300" rx="70" ry="34" fill="#fffdf0"/>${dots([[90, 292], [110, 300], [130, 290], [100, 310], [125, 308]], '#f3e6c4', 6)}`),

  // Three discs of radius 150, 130 and 124 share the centre (290, 215), leaving rings of crust and
  // sauce around the cheese. Each arc starts due right and, with both arc flags at 1, goes the
  // long way round clockwise to -26.6 degrees. For r = 150 that is from (440, 215) to about (424,
  // 148). The single slice has its own coordinates and is shifted by its group, so a different
  // angle here does not reshape it.
  pizza: () => scene('#2e5a1c', '#8cbf3f', '#eaffb0', `
    ${[[150, '#d9a15a'], [130, '#c0392b'], [124, '#f6d365']].map(([r, fill]) => {
      // The whole pie but the slice taken out at the upper right.
      const a = (-26.6 * Math.PI) / 180;
      return `<path d="M290 215 L${290 + r} 215 A${r} ${r} 0 1 1 ${290 + r * Math.cos(a)} ${215 + r * Math.sin(a)} Z" fill="${fill}"/>`;
    }).join('')}
    ${dots([[240, 160], [330, 150], [360, 230], [230, 250], [300, 290], [280, 200], [200, 200]], '#b83227', 17)}
    ${[[260, 180], [320, 260], [350, 180], [215, 230]].map(([x, y]) => leafShape(x, y, 14, '#2e7d32', 30)).join('')}
    <g transform="translate(60 20)"><path d="M420 170 L530 120 A130 130 0 0 1 548 185 Z" fill="#f6d365" stroke="#d9a15a" stroke-width="10" stroke-linejoin="round"/>${dots([[490, 160], [520, 170]], '#b83227', 10)}</g>`),

  // The layers run from the top bun downward, so each later one may overlap the one above it. The
  // carton is painted twice around the fries: an opaque copy behind them and a copy at 0.9 opacity
  // in front, through which their lower ends show faintly. Keep the two paths identical. The i % 2
  // term lowers every second fry by 15 units for an uneven top.
  burger: () => scene('#7a1f2b', '#e6493b', '#ffc2a8', `
    <path d="M170 190 Q170 90 290 90 Q410 90 410 190 Z" fill="#e0a04a"/>
    ${dots([[230, 130], [270, 115], [310, 125], [350, 140], [260, 160], [330, 165]], '#fff4d6', 5)}
    <path d="M160 195 q20 18 40 0 q20 18 40 0 q20 18 40 0 q20 18 40 0 q20 18 40 0 q20 18 40 0 q20 18 45 0 l0 12 l-265 0 z" fill="#6cbf3f"/>
    <path d="M170 212 L410 212 L380 240 L350 222 L300 250 L260 222 L200 240 Z" fill="#f7c948"/>
    <rect x="165" y="220" width="250" height="42" rx="20" fill="#6b3418"/>
    <rect x="175" y="262" width="230" height="14" rx="6" fill="#d8412f"/>
    <path d="M170 278 L410 278 Q410 320 290 320 Q170 320 170 278 Z" fill="#d89442"/>
    <path d="M440 320 L460 200 L540 200 L560 320 Z" fill="#d8412f"/>
    ${[455, 475, 495, 515, 535].map((x, i) => `<rect x="${x}" y="${150 + (i % 2) * 15}" width="14" height="80" rx="4" fill="#f7c948"/>`).join('')}
    <path d="M440 320 L460 200 L540 200 L560 320 Z" fill="#d8412f" fill-opacity="0.9"/><circle cx="500" cy="265" r="18" fill="#fff" fill-opacity="0.9"/>`),

  // The curled pieces are single thick strokes, not filled shapes. The arc's end lies about 37
  // units from its start, less than the 52-unit diameter, so the large-arc flag can select the
  // part longer than a half circle, and the round caps finish the hook. The fish's body and tail
  // meet at (370, 240); move that point in both paths.
  seafood: () => scene('#0c3c5a', '#2a9db5', '#bff3ff', `
    ${plate(300, 245, 240, 88)}
    <path d="M170 240 Q260 170 370 240 Q260 300 170 240 Z" fill="#c9d6dc"/>
    <path d="M370 240 L430 200 L420 240 L430 280 Z" fill="#aebfc7"/>
    <circle cx="205" cy="232" r="7" fill="#1d2b3a"/>
    ${[230, 265, 300, 335].map((x) => `<path d="M${x} 215 l-14 50" stroke="#6d4a33" stroke-width="6" stroke-opacity="0.55"/>`).join('')}
    ${[[440, 290], [480, 260], [130, 290]].map(([x, y]) => `<path d="M${x} ${y} a26 26 0 1 1 30 22" fill="none" stroke="#f08a5d" stroke-width="14" stroke-linecap="round"/>`).join('')}
    <path d="M380 300 a30 30 0 0 1 54 6 z" fill="#f7d23c"/>`),

  // The handle has the same colour as the cup, so its ends merge into the side, and the rim is
  // painted over both. The coffee ellipse sits inside the rim and the heart on top of it, which
  // fixes their order. The rim's upper edge is at y=144, so steam starting at 130 leaves a small
  // gap. The cafes tile reuses this drawing.
  coffee: () => scene('#3b2314', '#a9744f', '#ffe2c2', `
    <ellipse cx="300" cy="305" rx="170" ry="34" fill="#f2ece4"/><ellipse cx="300" cy="300" rx="130" ry="22" fill="#e3d9cc"/>
    <path d="M190 170 L410 170 Q400 300 300 300 Q200 300 190 170 Z" fill="#fbf8f3"/>
    <path d="M405 195 q70 0 60 50 q-8 40 -70 42" fill="none" stroke="#fbf8f3" stroke-width="18"/>
    <ellipse cx="300" cy="170" rx="110" ry="26" fill="#fbf8f3"/><ellipse cx="300" cy="172" rx="96" ry="20" fill="#8a5a36"/>
    <path d="M300 186 c -30 -18 -24 -34 -8 -30 c 6 2 8 6 8 10 c 0 -4 2 -8 8 -10 c 16 -4 22 12 -8 30 z" fill="#f3e2cc"/>
    ${steam(265, 130)}`),

  // The glass is a translucent shape with the narrower, opaque drink painted over it, so a pale
  // edge remains visible around the drink. The surface ellipse is 108 wide at y=180, matching the
  // drink's top edge from x=196 to x=304; change the two together.
  karak: () => scene('#5a2d0c', '#c8843a', '#ffe0b0', `
    <ellipse cx="250" cy="315" rx="120" ry="22" fill="#d7c0a0"/>
    <path d="M190 140 L310 140 L295 310 L205 310 Z" fill="#fff" fill-opacity="0.55"/>
    <path d="M196 180 L304 180 L295 305 L205 305 Z" fill="#b5702f"/>
    <ellipse cx="250" cy="180" rx="54" ry="8" fill="#d6974f"/>
    ${steam(220, 120)}
    <circle cx="440" cy="270" r="90" fill="#e9c98f"/><circle cx="440" cy="270" r="80" fill="#f1d8a5"/>
    ${dots([[410, 240], [460, 250], [430, 300], [480, 290], [400, 285], [450, 225]], '#c99555', 7)}`),

  // The icing waves are counted to fit their tiers: six waves of 50 units fill the lower width of
  // 300, and five of 42 fill the upper width of 210. Each path then climbs back to its tier's top
  // edge, 16 and 14 units up, and closes. A new tier width needs a matching wave length or count.
  // The candles end at y=140, the top of the upper tier.
  cake: () => scene('#7a2450', '#ee7fae', '#ffe0ef', `
    <ellipse cx="300" cy="325" rx="190" ry="22" fill="#f4f1ea"/>
    <rect x="150" y="220" width="300" height="100" rx="14" fill="#fbe3ec"/>
    <path d="M150 236 q25 30 50 0 q25 30 50 0 q25 30 50 0 q25 30 50 0 q25 30 50 0 q25 30 50 0 l0 -16 l-300 0 z" fill="#fff"/>
    <rect x="195" y="140" width="210" height="86" rx="12" fill="#f7b6cf"/>
    <path d="M195 154 q21 26 42 0 q21 26 42 0 q21 26 42 0 q21 26 42 0 q21 26 42 0 l0 -14 l-210 0 z" fill="#fff"/>
    ${[240, 300, 360].map((x) => `<rect x="${x - 5}" y="90" width="10" height="50" rx="4" fill="#7fc8f8"/><path d="M${x} 70 q10 12 0 20 q-10 -8 0 -20 z" fill="#ffb53d"/>`).join('')}
    ${dots([[180, 280], [240, 290], [300, 280], [360, 290], [420, 280]], '#e23b5a', 11)}`),

  // The cone is painted before the scoops so that they hide its straight top edge: it opens at
  // y=210, while the two lower scoops reach down to y=238. The third scoop comes after them and
  // overlaps both, and the cherry follows for the same reason.
  icecream: () => scene('#1f6f73', '#7fd6c2', '#e6fff6', `
    <path d="M240 210 L360 210 L300 350 Z" fill="#e0a85a"/>
    <path d="M255 230 L345 300 M345 230 L270 300 M250 250 L330 320 M350 250 L290 330" stroke="#b97e37" stroke-width="5"/>
    <circle cx="260" cy="190" r="48" fill="#f7a8c4"/><circle cx="340" cy="190" r="48" fill="#a5e0c3"/><circle cx="300" cy="135" r="50" fill="#7a4a2e"/>
    <circle cx="300" cy="82" r="14" fill="#d62b3f"/><path d="M300 70 q8 -24 22 -30" stroke="#3f7a2a" stroke-width="4" fill="none"/>
    ${dots([[285, 120], [315, 140], [295, 150]], '#fff', 4)}
    <rect x="440" y="220" width="90" height="110" rx="10" fill="#fff"/><rect x="440" y="220" width="90" height="24" rx="8" fill="#f7a8c4"/>`),

  // The two croissants are drawn around their own origin, then moved and tilted, so the third
  // number turns each one in place. The loaf instead uses absolute coordinates with a rotation
  // about (440, 190). Its scores belong inside that group, otherwise they would stay level while
  // the loaf tilts.
  bakery: () => scene('#6b3e12', '#d9a35b', '#fff0cc', `
    <path d="M120 260 L480 260 L450 340 L150 340 Z" fill="#9c6b34"/>
    <path d="M130 280 L470 280 M140 305 L460 305" stroke="#7a5126" stroke-width="6"/>
    ${[[200, 220, -10], [320, 205, 5]].map(([x, y, r]) => `<g transform="translate(${x} ${y}) rotate(${r})">
      <path d="M-80 20 Q0 -90 80 20 Q40 0 0 10 Q-40 0 -80 20 Z" fill="#e2a04d"/>
      <path d="M-40 -20 Q0 -40 40 -20 M-55 0 Q0 -25 55 0" stroke="#b06f27" stroke-width="6" fill="none"/></g>`).join('')}
    <g transform="rotate(-18 440 190)"><rect x="360" y="170" width="180" height="46" rx="23" fill="#d89442"/>${[390, 430, 470, 510].map((x) => `<path d="M${x} 180 l-14 26" stroke="#a8672a" stroke-width="6"/>`).join('')}</g>`),

  // The cloth covers the scene except for a margin of 60 units at the sides, 100 above and 40
  // below, so the gradient shows only as a frame. That also limits how much of the brunch tile's
  // colours can be seen. The food has absolute positions chosen for the three plates; moving a
  // plate does not move what lies on it.
  brunch: () => scene('#2f4858', '#86bbd8', '#fff7e0', `
    <rect x="60" y="100" width="480" height="260" rx="26" fill="#fbf6ec"/>
    ${plate(190, 190, 80, 54)}${plate(410, 190, 80, 54)}${plate(300, 290, 90, 56)}
    <circle cx="175" cy="185" r="18" fill="#fff"/><circle cx="175" cy="185" r="9" fill="#f7c948"/>
    ${dots([[205, 200], [218, 180]], '#d8412f', 9)}
    <rect x="380" y="175" width="60" height="26" rx="10" fill="#c97b3b"/>${leafShape(395, 205, 20, '#58a845')}
    ${dots([[280, 285], [300, 295], [320, 280], [295, 272]], '#8e44ad', 11)}${dots([[310, 300], [270, 298]], '#e74c3c', 9)}
    <circle cx="110" cy="300" r="30" fill="#f39c12" fill-opacity="0.85"/><circle cx="490" cy="300" r="30" fill="#e74c3c" fill-opacity="0.8"/>
    <path d="M495 110 l0 60 M480 110 l0 60" stroke="#b0b7bd" stroke-width="6"/>`),

  'pool-brunch': () => scene('#0b5f8a', '#3fc1e8', '#e6fbff', `
    <rect x="40" y="230" width="520" height="120" rx="24" fill="#29b6e6"/>
    ${[260, 290, 320].map((y) => `<path d="M60 ${y} q30 -12 60 0 t60 0 t60 0 t60 0 t60 0 t60 0 t60 0 t60 0" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="5"/>`).join('')}
    <line x1="160" y1="110" x2="160" y2="240" stroke="#7a5232" stroke-width="8"/>
    <path d="M60 120 Q160 40 260 120 Z" fill="#f06449"/><path d="M110 120 Q160 60 210 120" fill="#ffd35c"/>
    <path d="M390 150 L470 150 L430 200 Z" fill="#fff" fill-opacity="0.9"/><path d="M400 158 L460 158 L430 192 Z" fill="#ff8fa3"/>
    <line x1="430" y1="200" x2="430" y2="240" stroke="#fff" stroke-width="6"/><line x1="450" y1="150" x2="480" y2="110" stroke="#f7c948" stroke-width="5"/>`),

  'afternoon-tea': () => scene('#4a3b6b', '#b9a3e3', '#fff3fb', `
    <line x1="250" y1="80" x2="250" y2="330" stroke="#c9a862" stroke-width="8"/><circle cx="250" cy="76" r="10" fill="#c9a862"/>
    ${[[130, 120], [160, 200], [190, 280]].map(([rx, y], i) => `<ellipse cx="250" cy="${y}" rx="${rx}" ry="16" fill="#fbf7f0" stroke="#c9a862" stroke-width="4"/>
      ${[-1, 0, 1].map((k) => `<rect x="${250 + k * rx * 0.55 - 20}" y="${y - 34}" width="40" height="26" rx="8" fill="${['#f7b6cf', '#a5e0c3', '#f6d365'][(i + k + 3) % 3]}"/>`).join('')}`).join('')}
    <path d="M400 230 Q400 170 460 170 Q520 170 520 230 Q520 290 460 295 Q400 290 400 230 Z" fill="#fbf7f0"/>
    <path d="M520 210 q40 -10 30 40" fill="none" stroke="#fbf7f0" stroke-width="10"/><path d="M400 220 q-40 -10 -50 -40" fill="none" stroke="#fbf7f0" stroke-width="10"/>
    <circle cx="460" cy="165" r="10" fill="#c9a862"/>`),

  'spa-stones': () => scene('#2f4f4a', '#8fbcaa', '#effff5', `
    <ellipse cx="300" cy="320" rx="130" ry="34" fill="#3d3d3d"/>
    <ellipse cx="300" cy="262" rx="108" ry="30" fill="#5b5b5b"/>
    <ellipse cx="300" cy="212" rx="84" ry="26" fill="#707070"/>
    <ellipse cx="300" cy="168" rx="60" ry="20" fill="#8a8a8a"/>
    ${[0, 72, 144, 216, 288].map((r) => `<ellipse cx="300" cy="108" rx="14" ry="34" transform="rotate(${r} 300 130)" fill="#fff"/>`).join('')}<circle cx="300" cy="130" r="10" fill="#f7c948"/>
    <rect x="450" y="240" width="60" height="80" rx="6" fill="#fbf4e4"/><path d="M480 200 q12 18 0 30 q-12 -12 0 -30 z" fill="#ffb53d"/><line x1="480" y1="230" x2="480" y2="240" stroke="#333" stroke-width="3"/>
    ${leafShape(100, 300, 50, '#3f8f6a', -30)}${leafShape(110, 310, 44, '#58a87a', 10)}`),

  // Each towel roll's spiral is one path of three arcs with radii 40, 28 and 16. Each arc ends as
  // far across as down by its own radius, which with the large-arc flag makes a three-quarter
  // turn. The flowers repeat one petal at steps of 72 degrees, a fifth of a circle, about their
  // own centre; the yellow disc comes last to cover where the petals meet.
  massage: () => scene('#5a3a2a', '#d6a98a', '#fff0e6', `
    ${[[220, 260], [330, 260], [275, 180]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="62" fill="#fbf7f2"/>
      <path d="M${x} ${y} m-40 0 a40 40 0 1 1 40 40 a28 28 0 1 1 -28 -28 a16 16 0 1 1 16 16" fill="none" stroke="#e2d6ca" stroke-width="6"/>`).join('')}
    <rect x="430" y="170" width="56" height="130" rx="14" fill="#c9893f" fill-opacity="0.85"/><rect x="445" y="140" width="26" height="34" rx="4" fill="#333"/>
    ${[[120, 170], [470, 320]].map(([x, y]) => [0, 72, 144, 216, 288].map((r) => `<ellipse cx="${x}" cy="${y - 18}" rx="12" ry="22" transform="rotate(${r} ${x} ${y})" fill="#fff"/>`).join('') + `<circle cx="${x}" cy="${y}" r="9" fill="#f7c948"/>`).join('')}`),

  // Each cucumber slice is a dark disc of radius 44 under a pale one of 36, leaving 8 units of
  // skin. The seeds are offset from the same centre, so a slice can be moved by editing its pair
  // alone. The lid overhangs the jar by 10 units on both sides.
  facial: () => scene('#6b4f7a', '#e4c1d9', '#fff6fb', `
    <rect x="200" y="190" width="200" height="130" rx="24" fill="#fbf7f2"/><rect x="190" y="150" width="220" height="50" rx="16" fill="#c9a0c4"/>
    <rect x="235" y="230" width="130" height="40" rx="10" fill="#e8d6e6"/>
    ${[[110, 290], [480, 290], [470, 180]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="44" fill="#7bb85a"/><circle cx="${x}" cy="${y}" r="36" fill="#d4ecb8"/>${dots([[x - 12, y - 8], [x + 12, y - 6], [x, y + 14]], '#9ccc75', 4)}`).join('')}
    ${leafShape(90, 190, 40, '#58a845', -40)}`),

  // The scissors are drawn upright and the whole group is turned 30 degrees anticlockwise about
  // the canvas centre, so edit their parts in unrotated coordinates. The comb's ten teeth start at
  // x=430, the right edge of its spine, and are 21 units apart: the first is at y=132 and the last
  // ends at 329, within the spine's 120 to 350.
  hair: () => scene('#3a2a4a', '#b07cc6', '#f7e6ff', `
    <g transform="rotate(-30 300 200)">
      <circle cx="230" cy="280" r="34" fill="none" stroke="#e6e6ea" stroke-width="14"/><circle cx="300" cy="300" r="34" fill="none" stroke="#e6e6ea" stroke-width="14"/>
      <path d="M250 250 L340 80 L330 70 L240 240 Z" fill="#cfd2da"/><path d="M280 262 L300 70 L288 66 L268 258 Z" fill="#b9bdc8"/>
      <circle cx="276" cy="232" r="8" fill="#777"/></g>
    <rect x="380" y="120" width="50" height="230" rx="10" fill="#f2b84b"/>
    ${Array.from({ length: 10 }, (_, i) => `<rect x="430" y="${132 + i * 21}" width="42" height="8" rx="3" fill="#f2b84b"/>`).join('')}`),

  // Everything in a bottle is measured from its centre line x. Bottles are 100 wide and 110 apart,
  // leaving gaps of 10; a wider body needs wider spacing. The cap reaches down to y=210 and the
  // body starts at 200, so the body has to come second to cover the join.
  nails: () => scene('#7a1f45', '#f28bb0', '#fff0f6', `
    ${[[190, '#d6265b'], [300, '#8e44ad'], [410, '#f39c12']].map(([x, c]) => `
      <rect x="${x - 24}" y="110" width="48" height="100" rx="10" fill="#2b2b2b"/>
      <path d="M${x - 50} 220 Q${x - 50} 200 ${x - 30} 200 L${x + 30} 200 Q${x + 50} 200 ${x + 50} 220 L${x + 50} 320 Q${x + 50} 340 ${x + 30} 340 L${x - 30} 340 Q${x - 50} 340 ${x - 50} 320 Z" fill="${c}"/>
      <rect x="${x - 36}" y="230" width="14" height="80" rx="7" fill="#fff" fill-opacity="0.35"/>`).join('')}`),

  // The stripes run from x=110 to x=210, wider than the 60-unit pole, and the clip path trims them
  // to its rounded shape. Without it their ends would stick out at both sides. Each stripe is 25
  // units high and they repeat every 50, so equal white bands remain; even indexes are red and odd
  // ones blue. The gold caps are painted outside the clipped group and cover the pole's ends.
  barber: () => scene('#1f2a36', '#4f6d8a', '#d8ecff', `
    <rect x="120" y="70" width="80" height="270" rx="40" fill="#fff"/>
    <clipPath id="pole"><rect x="130" y="90" width="60" height="230" rx="30"/></clipPath>
    <g clip-path="url(#pole)"><rect x="130" y="90" width="60" height="230" fill="#fff"/>${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M110 ${70 + i * 50} L210 ${20 + i * 50} L210 ${45 + i * 50} L110 ${95 + i * 50} Z" fill="${i % 2 ? '#1e5bb8' : '#d62b3f'}"/>`).join('')}</g>
    <rect x="110" y="60" width="100" height="24" rx="12" fill="#c9a862"/><rect x="110" y="326" width="100" height="24" rx="12" fill="#c9a862"/>
    <g transform="rotate(-20 400 220)"><rect x="300" y="200" width="200" height="46" rx="8" fill="#dfe3ea"/><rect x="300" y="240" width="200" height="10" fill="#aab2bf"/><rect x="480" y="190" width="90" height="30" rx="12" fill="#2b2b2b"/></g>`),

  // The test i % 3 is zero for the first and last position, so the outer plates are 162 high and
  // the inner ones 122. Their tops at 100 and 120 put both sizes on the same middle, y=181. Adding
  // a plate would break this choice, since it relies on there being exactly four.
  gym: () => scene('#1b1f24', '#3d4a57', '#7fd3ff', `
    <rect x="140" y="160" width="320" height="22" rx="8" fill="#b8c0c8"/>
    ${[110, 150, 430, 470].map((x, i) => `<rect x="${x - 18}" y="${i % 3 ? 120 : 100}" width="36" height="${i % 3 ? 122 : 162}" rx="10" fill="#e2452c"/>`).join('')}
    <path d="M268 268 Q262 232 300 232 Q338 232 332 268" fill="none" stroke="#2b2b2b" stroke-width="15"/>
    <circle cx="300" cy="296" r="46" fill="#2b2b2b"/><rect x="254" y="326" width="92" height="14" rx="5" fill="#2b2b2b"/>
    <circle cx="286" cy="284" r="10" fill="#fff" fill-opacity="0.18"/>`),

  // The body is built from thick strokes, so the stroke width is the limb's thickness and the
  // round caps reach half that width beyond the end points. The trunk's cap rises 20 units above
  // y=152 and covers the bottom of the head. The legs' curve ends at y=300 but its 34-unit stroke
  // reaches 317, overlapping the mat that starts at 310.
  yoga: () => scene('#2e6b5e', '#9ad1b8', '#f2fff8', `
    <circle cx="470" cy="110" r="46" fill="#ffd35c"/>
    <rect x="70" y="310" width="460" height="22" rx="11" fill="#7d5ba6"/><circle cx="520" cy="321" r="24" fill="#6a4c93"/>
    <circle cx="300" cy="120" r="30" fill="#fbe0c8"/>
    <path d="M300 152 L300 240" stroke="#f06449" stroke-width="40" stroke-linecap="round"/>
    <path d="M300 175 L230 130 M300 175 L370 130" stroke="#fbe0c8" stroke-width="16" stroke-linecap="round"/>
    <path d="M200 300 Q300 230 400 300" fill="none" stroke="#3b4a6b" stroke-width="34" stroke-linecap="round"/>`),

  // The ring's hole is a smaller disc in the pool's own colour, not a real opening, so a new pool
  // colour must be set in both places. It also hides the lane line behind it. The four white bands
  // are one rectangle turned about the ring's centre at 45, 135, 225 and 315 degrees, lying
  // between the radii 28 and 56.
  swimming: () => scene('#0a4d80', '#2ea6e6', '#dff6ff', `
    <rect x="40" y="110" width="520" height="240" rx="18" fill="#1f9ad6"/>
    ${[170, 230, 290].map((y) => `<line x1="40" y1="${y}" x2="560" y2="${y}" stroke="#fff" stroke-width="6" stroke-dasharray="18 12"/>`).join('')}
    <path d="M460 80 L460 250 M510 80 L510 250" stroke="#dfe3ea" stroke-width="10"/>${[120, 160, 200].map((y) => `<line x1="460" y1="${y}" x2="510" y2="${y}" stroke="#dfe3ea" stroke-width="8"/>`).join('')}
    <circle cx="160" cy="240" r="56" fill="#f05a3a"/><circle cx="160" cy="240" r="28" fill="#1f9ad6"/>
    ${[0, 90, 180, 270].map((r) => `<rect x="148" y="184" width="24" height="22" fill="#fff" transform="rotate(${r + 45} 160 240)"/>`).join('')}`),

  // The holes are offsets from the centre of the racket's head, painted in the frame's colour.
  // Head, holes and handle share one group, so the 25-degree tilt keeps them aligned; anything
  // added to the racket belongs inside it. The handle starts at y=265, 5 units above the frame's
  // lower edge, so no gap shows.
  padel: () => scene('#0f5132', '#3fa66b', '#eaffef', `
    <rect x="40" y="260" width="520" height="6" fill="#fff" fill-opacity="0.7"/>
    <g transform="rotate(-25 250 200)"><ellipse cx="250" cy="160" rx="90" ry="110" fill="#1f3b73"/><ellipse cx="250" cy="160" rx="72" ry="92" fill="#2f5fb3"/>
      ${[[-30, -40], [0, -40], [30, -40], [-40, 0], [-10, 0], [20, 0], [45, 0], [-30, 40], [0, 40], [30, 40]].map(([dx, dy]) => `<circle cx="${250 + dx}" cy="${160 + dy}" r="7" fill="#1f3b73"/>`).join('')}
      <rect x="236" y="265" width="28" height="90" rx="10" fill="#222"/></g>
    <circle cx="430" cy="230" r="38" fill="#d7f14a"/><path d="M400 210 q30 20 60 0 M400 252 q30 -20 60 0" fill="none" stroke="#fff" stroke-width="5"/>`),

  'kids-play': () => scene('#ff8a3d', '#ffd166', '#fffbe6', `
    ${[[170, 130, '#ef476f'], [240, 100, '#118ab2'], [300, 140, '#06d6a0'], [130, 180, '#8e44ad']].map(([x, y, c]) => `
      <path d="M${x} ${y + 60} q-10 60 20 110" fill="none" stroke="#555" stroke-width="3"/>
      <ellipse cx="${x}" cy="${y}" rx="40" ry="50" fill="${c}"/><ellipse cx="${x - 14}" cy="${y - 18}" rx="8" ry="14" fill="#fff" fill-opacity="0.5"/>`).join('')}
    ${[[380, 280, '#ef476f'], [450, 280, '#118ab2'], [415, 220, '#06d6a0']].map(([x, y, c]) => `<rect x="${x - 32}" y="${y - 32}" width="64" height="64" rx="8" fill="${c}"/><circle cx="${x}" cy="${y}" r="14" fill="#fff" fill-opacity="0.7"/>`).join('')}`),

  'kids-art': () => scene('#3a86ff', '#8ecae6', '#f0f9ff', `
    <path d="M130 250 Q110 140 240 120 Q380 100 420 190 Q450 260 370 270 Q330 272 335 300 Q340 340 260 340 Q150 340 130 250 Z" fill="#f4e1c1"/>
    <circle cx="300" cy="290" r="22" fill="#8ecae6"/>
    ${[[190, 190, '#ef476f'], [250, 160, '#ffd166'], [320, 160, '#06d6a0'], [380, 200, '#8e44ad'], [190, 260, '#118ab2']].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="24" fill="${c}"/>`).join('')}
    <g transform="rotate(35 470 200)"><rect x="460" y="60" width="20" height="220" rx="8" fill="#c9893f"/><rect x="458" y="270" width="24" height="30" fill="#b0b7bd"/><path d="M458 300 Q470 350 482 300 Z" fill="#ef476f"/></g>`),

  'car-wash': () => scene('#0d4f8b', '#4fb3e8', '#e6f7ff', `
    <path d="M110 290 L130 230 Q150 180 210 175 L380 175 Q430 178 460 230 L500 240 Q520 250 520 290 Z" fill="#e63946"/>
    <path d="M200 190 L280 190 L280 230 L170 230 Z M300 190 L370 190 Q400 195 420 230 L300 230 Z" fill="#bde0fe"/>
    <circle cx="190" cy="295" r="36" fill="#222"/><circle cx="190" cy="295" r="16" fill="#aaa"/><circle cx="440" cy="295" r="36" fill="#222"/><circle cx="440" cy="295" r="16" fill="#aaa"/>
    ${[[150, 150, 26], [200, 120, 18], [260, 140, 22], [330, 115, 30], [400, 140, 20], [460, 170, 26], [120, 210, 16]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="0.75"/>`).join('')}
    ${[[80, 120], [540, 110], [520, 190]].map(([x, y]) => `<path d="M${x} ${y} q12 20 0 30 q-12 -10 0 -30 z" fill="#fff"/>`).join('')}`),

  'car-service': () => scene('#2b2d42', '#8d99ae', '#edf2f4', `
    <circle cx="220" cy="215" r="120" fill="#222"/>
    ${Array.from({ length: 16 }, (_, i) => `<rect x="212" y="88" width="16" height="26" rx="3" fill="#444" transform="rotate(${i * 22.5} 220 215)"/>`).join('')}
    <circle cx="220" cy="215" r="70" fill="#9aa3ad"/><circle cx="220" cy="215" r="22" fill="#5c6670"/>
    ${[0, 72, 144, 216, 288].map((r) => `<circle cx="220" cy="170" r="9" fill="#5c6670" transform="rotate(${r} 220 215)"/>`).join('')}
    <g transform="rotate(40 430 220)"><rect x="415" y="120" width="30" height="200" rx="10" fill="#f7b32b"/><path d="M400 100 a45 45 0 1 0 60 0 l-12 30 l-36 0 z" fill="#f7b32b"/></g>`),

  // The screen is inset by 13 units at the sides and 24 at the top and bottom. The crack is one
  // path of three open lines, and fill="none" is essential: SVG fills open paths too, black by
  // default, and would turn the crack into solid patches.
  phone: () => scene('#14213d', '#3a5a98', '#dbe7ff', `
    <rect x="215" y="60" width="170" height="300" rx="26" fill="#111"/><rect x="228" y="84" width="144" height="252" rx="10" fill="#4cc9f0"/>
    <path d="M260 120 L300 180 L280 220 L330 270 L315 320 M300 180 L350 160 M280 220 L240 250" fill="none" stroke="#fff" stroke-width="4"/>
    <rect x="280" y="68" width="40" height="8" rx="4" fill="#333"/>
    <g transform="rotate(30 470 220)"><rect x="460" y="110" width="26" height="110" rx="10" fill="#e63946"/><rect x="468" y="220" width="10" height="110" fill="#c0c6cf"/></g>`),

  // The gear is a disc with eight teeth, one rectangle turned in steps of 45 degrees about the
  // disc's centre (300, 185). The teeth reach down to y=146 and the disc begins at 141, so they
  // overlap and stay attached. The hole is painted in the screen's colour and has to change with
  // it.
  laptop: () => scene('#283c50', '#6f95b5', '#eef6ff', `
    <rect x="150" y="90" width="300" height="190" rx="14" fill="#2b2d42"/><rect x="165" y="105" width="270" height="160" rx="6" fill="#8ecae6"/>
    <path d="M100 290 L500 290 L470 320 L130 320 Z" fill="#c0c6cf"/><rect x="260" y="292" width="80" height="8" rx="4" fill="#9aa3ad"/>
    <circle cx="300" cy="185" r="44" fill="#fff" fill-opacity="0.9"/><circle cx="300" cy="185" r="18" fill="#8ecae6"/>
    ${Array.from({ length: 8 }, (_, i) => `<rect x="292" y="128" width="16" height="18" rx="3" fill="#fff" fill-opacity="0.9" transform="rotate(${i * 45} 300 185)"/>`).join('')}`),

  // Headboard, mattress, blanket and pillows are painted from back to front; reordering them would
  // let the headboard show over the pillows. The legs start at y=300, inside the blanket's lower
  // edge at 310, and stand 10 units in from both ends of the bed.
  hotel: () => scene('#3d2c5e', '#9c8bc4', '#fff3e6', `
    <rect x="90" y="120" width="420" height="90" rx="18" fill="#6b4f3a"/>
    <rect x="70" y="200" width="460" height="90" rx="16" fill="#fbf7f2"/><rect x="70" y="250" width="460" height="60" rx="12" fill="#5fa8d3"/>
    <rect x="140" y="170" width="130" height="56" rx="24" fill="#fff"/><rect x="330" y="170" width="130" height="56" rx="24" fill="#fff"/>
    <rect x="80" y="300" width="14" height="40" fill="#6b4f3a"/><rect x="506" y="300" width="14" height="40" fill="#6b4f3a"/>
    <path d="M260 262 q40 -20 80 0" stroke="#fff" stroke-width="5" fill="none"/>`),

  // Sea and sand are closed along the bottom of the canvas, so they cover the scene's ground
  // shadow, and the sand comes second to form the shoreline. T continues each curve with a
  // mirrored control point, which turns a crest into a trough without a kink. The palm's fronds
  // share their stem at (470, 190), the end of the trunk; subtracting 90 makes r = 0 point
  // straight up, so the five angles run from -150 to 10 degrees.
  beach: () => scene('#1e90c8', '#8fd8f2', '#fffbe0', `
    <circle cx="470" cy="90" r="42" fill="#ffd35c"/>
    <path d="M0 230 Q150 215 300 232 T600 228 L600 400 L0 400 Z" fill="#2a9fd6"/>
    <path d="M0 290 Q200 260 380 290 T600 280 L600 400 L0 400 Z" fill="#f3d9a4"/>
    <line x1="160" y1="300" x2="190" y2="170" stroke="#7a5232" stroke-width="7"/>
    <path d="M100 190 Q190 100 280 170 Z" fill="#f06449"/><path d="M150 178 Q190 120 230 172" fill="#fff"/>
    <path d="M430 310 Q440 230 470 190" fill="none" stroke="#8a5a2b" stroke-width="12"/>
    ${[-60, -20, 20, 60, 100].map((r) => leafShape(470, 190, 50, '#2e8b57', r - 90)).join('')}`),

  // The far dune is painted before the near one, and both extend to the bottom edge. The car and
  // the camel are drawn from their own origins, so changing the translate moves each as a whole;
  // the camel's two paths inherit their fill from the group. The activities tile replaces only the
  // sky gradient, so its colours show above the dunes, whose own fills stay the same.
  desert: () => scene('#c2571a', '#f6b26b', '#fff0d0', `
    <circle cx="430" cy="120" r="54" fill="#fff2b3"/>
    <path d="M0 260 Q150 190 300 250 T600 230 L600 400 L0 400 Z" fill="#e59a4c"/>
    <path d="M0 310 Q200 250 360 300 T600 290 L600 400 L0 400 Z" fill="#d9823a"/>
    <g transform="translate(150 230)"><path d="M0 40 L20 10 Q30 0 60 0 L130 0 Q150 2 160 20 L175 25 L175 45 L0 45 Z" fill="#fbf7f2"/>
      <path d="M40 10 L60 4 L60 22 L36 22 Z M80 4 L120 4 L135 22 L80 22 Z" fill="#8ecae6"/>
      <circle cx="40" cy="48" r="16" fill="#222"/><circle cx="140" cy="48" r="16" fill="#222"/></g>
    <g transform="translate(400 220)" fill="#7a4a22"><path d="M0 50 Q10 10 40 20 Q55 -10 75 20 Q90 30 90 50 L84 50 L84 90 L76 90 L76 55 L20 55 L20 90 L12 90 L12 55 Z"/><path d="M88 40 Q100 10 110 12 L116 20 L104 26 L98 48 Z"/></g>`),

  // The skyline's ground line and the top of the water are both y=240; they must move together or
  // a strip of sky opens between them. The waves come before the hull, which hides the lines
  // behind it, and the mast precedes the sails. Each t segment mirrors the previous bend, so
  // crests and troughs alternate.
  sea: () => scene('#f08a4b', '#ffd39a', '#fff5e8', `
    ${skyline(240, '#b5654a')}
    <rect x="0" y="240" width="600" height="160" fill="#1d6f9b"/>
    ${[270, 305, 340].map((y) => `<path d="M0 ${y} q25 -10 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" fill="none" stroke="#fff" stroke-opacity="0.4" stroke-width="4"/>`).join('')}
    <path d="M170 280 L430 280 L400 320 L210 320 Z" fill="#7a4a22"/>
    <line x1="300" y1="280" x2="300" y2="110" stroke="#5a3418" stroke-width="7"/>
    <path d="M300 115 Q380 170 400 270 L300 270 Z" fill="#fbf3e4"/><path d="M295 130 Q240 200 230 270 L295 270 Z" fill="#efe2c8"/>`),

  // Each pin is drawn with its top centre at the origin and is 190 units tall, so x and dy place
  // the whole pin. The rear pin with dy = -20 stands on y=260 and the front pair with dy = 30 on
  // y=310. The front pair is last in the list because later pins cover earlier ones.
  bowling: () => scene('#2a0f4a', '#6c2fb5', '#f0e0ff', `
    ${[[200, 0], [260, -20], [320, 0], [230, 30], [290, 30]].map(([x, dy]) => `<g transform="translate(${x} ${90 + dy})">
      <path d="M0 0 Q-18 0 -18 30 Q-18 50 -10 60 Q-34 100 -26 150 Q-20 190 0 190 Q20 190 26 150 Q34 100 10 60 Q18 50 18 30 Q18 0 0 0 Z" fill="#fff"/>
      <rect x="-14" y="48" width="28" height="8" fill="#e63946"/><rect x="-15" y="62" width="30" height="6" fill="#e63946"/></g>`).join('')}
    <circle cx="450" cy="280" r="62" fill="#1d3557"/><circle cx="430" cy="255" r="9" fill="#0b1a2e"/><circle cx="458" cy="248" r="9" fill="#0b1a2e"/><circle cx="448" cy="275" r="9" fill="#0b1a2e"/>`),

  // The popcorn is painted after the bucket and its stripes so that the lowest pieces overlap the
  // rim at y=150. The clapper's dark bars start 40 units apart, are 22 wide and lean 16 to the
  // right; the last one ends at 495 + 38 = 533, just inside the board's edge at 540.
  cinema: () => scene('#3b0a0a', '#b3261e', '#ffe5d6', `
    <path d="M190 150 L310 150 L290 340 L210 340 Z" fill="#fff"/>
    ${[205, 235, 265, 295].map((x, i) => `<path d="M${x - 10} 150 L${x + 10} 150 L${x + 6 - i * 2} 340 L${x - 6 - i * 2} 340 Z" fill="#e63946"/>`).join('')}
    ${[[200, 140], [230, 120], [260, 130], [290, 118], [310, 140], [245, 100], [275, 100], [215, 115]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="22" fill="#fff3c4"/>`).join('')}
    <rect x="360" y="170" width="180" height="130" rx="8" fill="#222"/>
    <path d="M360 170 L540 170 L540 140 L360 140 Z" fill="#fff"/>${[375, 415, 455, 495].map((x) => `<path d="M${x} 140 L${x + 22} 140 L${x + 38} 170 L${x + 16} 170 Z" fill="#222"/>`).join('')}`),

  // The three sparkles are stars of one shape at scales 1.4, 1 and 0.8, placed on bare background
  // around the objects. The bottle's label is painted at 0.7 opacity, so it takes on some of the
  // blue beneath it. The home tile uses this drawing too.
  cleaning: () => scene('#0b6e4f', '#5ec49a', '#eafff4', `
    <path d="M230 150 L310 150 L320 340 L220 340 Z" fill="#4cc9f0"/><rect x="245" y="110" width="50" height="44" rx="6" fill="#f7f7f7"/>
    <path d="M245 110 L215 110 L200 130 L245 130 Z" fill="#f7f7f7"/><rect x="300" y="125" width="30" height="12" rx="4" fill="#e63946"/>
    <rect x="240" y="210" width="60" height="70" rx="8" fill="#fff" fill-opacity="0.7"/>
    <path d="M370 220 L500 220 L480 340 L390 340 Z" fill="#ffb703"/><path d="M375 220 Q435 170 495 220" fill="none" stroke="#555" stroke-width="6"/>
    <rect x="90" y="280" width="100" height="56" rx="12" fill="#f4d35e"/><rect x="90" y="280" width="100" height="20" rx="8" fill="#3fa66b"/>
    ${sparkle(160, 140, 1.4)}${sparkle(450, 140, 1)}${sparkle(520, 260, 0.8)}`),

  // The tooth is one closed curve that starts and ends at (300, 120) and is mirrored about x=300.
  // A point changed on one side needs its partner changed to 600 - x on the other: 405 pairs with
  // 195, and 380 with 220. The highlight and sparkles are separate and not part of that symmetry.
  dental: () => scene('#0a6c8f', '#63c5e0', '#f0fcff', `
    <path d="M300 120 C 340 95 400 100 405 160 C 410 210 385 240 380 290 C 375 330 355 345 345 330 C 335 305 330 270 300 270 C 270 270 265 305 255 330 C 245 345 225 330 220 290 C 215 240 190 210 195 160 C 200 100 260 95 300 120 Z" fill="#fff"/>
    <path d="M235 150 q20 -25 50 -12" fill="none" stroke="#cdeff8" stroke-width="10" stroke-linecap="round"/>
    ${sparkle(430, 120, 1.3)}${sparkle(170, 230, 0.9)}
    <g transform="rotate(-35 470 260)"><rect x="400" y="250" width="180" height="20" rx="10" fill="#ef476f"/><rect x="520" y="226" width="50" height="26" rx="6" fill="#fff"/></g>`),

  // The fill-opacity applies to the lens alone, so the frame's stroke stays solid. The frames'
  // inner edges lie at x=285 and x=315, and the bridge runs from 278 to 322 so that it overlaps
  // both strokes instead of leaving a gap. The side arms start at 122 and 478, on the lenses'
  // outer radius.
  eyes: () => scene('#243b55', '#7e9cc2', '#eef4ff', `
    ${[200, 400].map((x) => `<circle cx="${x}" cy="200" r="78" fill="#bde0fe" fill-opacity="0.5" stroke="#1d1d1d" stroke-width="14"/><path d="M${x - 40} 170 q20 -20 46 -12" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`).join('')}
    <path d="M278 190 Q300 170 322 190" fill="none" stroke="#1d1d1d" stroke-width="12"/>
    <path d="M122 190 L70 170 M478 190 L530 170" stroke="#1d1d1d" stroke-width="12" stroke-linecap="round"/>
    <rect x="150" y="310" width="300" height="30" rx="15" fill="#fff" fill-opacity="0.6"/>`),
};

// Category tiles: the category's drawing on a tile of the brand's colours.
const CATEGORY_TILES = {
  restaurants: ['grill', '#0d5c7d', '#26ace2'],
  cafes: ['coffee', '#5a3a22', '#b98a5e'],
  brunch: ['brunch', '#1f5f7a', '#6cc3e0'],
  spa: ['spa-stones', '#2d5a4f', '#79b8a3'],
  beauty: ['nails', '#7a1f45', '#e66f9a'],
  fitness: ['gym', '#15202b', '#26ace2'],
  kids: ['kids-play', '#e76f00', '#ffc14d'],
  car: ['car-wash', '#0b3c6b', '#26ace2'],
  electronics: ['phone', '#101a33', '#4a6fb5'],
  hotels: ['hotel', '#2d2350', '#8a77c0'],
  activities: ['desert', '#a8430f', '#f3a55a'],
  home: ['cleaning', '#0b5e44', '#4fbf8f'],
  health: ['dental', '#075a78', '#4fb8d8'],
};

/**
 * The match is non-greedy and spans line breaks, so it takes just the first "bg" gradient; the new
 * one keeps that id, which the background rectangle refers to. Its axis runs from corner to corner
 * instead of leaning downward. Glow, shadow and artwork keep their colours. If the pattern stops
 * matching, replace returns the text unchanged and the tile keeps the offer's background without
 * any error. An unknown drawing name throws here.
 */
function tile(name, top, bottom) {
  // Re-colour the scene's background by swapping its gradient stops.
  return drawings[name]().replace(
    /<linearGradient id="bg"[^]*?<\/linearGradient>/,
    `<linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${W}" y2="${H}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
  );
}

/**
 * A uniquely named temporary directory keeps the intermediate files of two runs apart. It is
 * created before the try block, so the cleanup below can rely on the path being set.
 */
const work = mkdtempSync(join(tmpdir(), 'draw-offers-'));
try {
  // Jobs are [folder, file name, inner SVG]. For tiles the file name is the category key, while
  // the drawing's name only selects the artwork: cafes becomes categories/cafes.jpg from the
  // coffee drawing. All the markup is built before the first write, so an exception in a drawing
  // stops the run with the existing pictures untouched.
  const jobs = [
    ...Object.keys(drawings).map((name) => ['offers', name, drawings[name]()]),
    ...Object.entries(CATEGORY_TILES).map(([key, [name, top, bottom]]) => ['categories', key, tile(name, top, bottom)]),
  ];
  // The work is synchronous, one picture at a time. If a step throws, the loop ends: pictures
  // already written stay, later ones are not updated, and the finally block still runs.
  for (const [folder, name, body] of jobs) {
    // With recursive set, missing parent folders are created and an existing folder is no error,
    // so repeating this for each job is harmless.
    mkdirSync(join(root, folder), { recursive: true });
    // The folder is part of the temporary name because a name can occur in both sets: brunch is
    // both a drawing and a category.
    const svgFile = join(work, `${folder}-${name}.svg`);
    const rendered = join(work, `${folder}-${name}.png`);
    const target = join(root, folder, `${name}.jpg`);
    writeFileSync(svgFile, svg(body));
    // Arguments are passed as an array without a shell, so spaces in a path need no quoting. The
    // call waits for the program and throws if it is missing or exits with an error, so the next
    // step does not start without a finished PNG.
    execFileSync('rsvg-convert', ['-o', rendered, svgFile]);
    // The input comes first and the output last, with the settings between them. The 4:2:0
    // sampling stores colour at half resolution in both directions, which suits flat areas and
    // saves space at the cost of slightly softer colour edges.
    execFileSync('convert', [rendered, '-strip', '-sampling-factor', '4:2:0', '-quality', '82', target]);
    console.log(`${folder}/${name}.jpg ${Math.round(statSync(target).size / 1024)} KB`);
  }
} finally {
  // Removes the SVG and PNG intermediates after success and failure alike, so neither can be
  // inspected after a failed run. The force option keeps a directory that is already gone from
  // raising an error of its own and hiding the original one.
  rmSync(work, { recursive: true, force: true });
}
