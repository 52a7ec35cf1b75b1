// Draws the work-order detail's and the check-in's pictures (simple vector artwork) into public/assets/images as
// PNG, by rendering each SVG in chromium. Run once after changing a drawing: node scripts/drawDetailArtwork.mjs
// The action bar's icons are drawn black: the bar tints them through their shape.
import { drawPictures } from './svgPictures.mjs';

/**
 * Final colour of the position and copy icons, unlike the black of the action bar, which serves as
 * a shape to tint.
 */
const BLUE = '#3180FF';
const GREY = '#999999';
const INK = '#000000';

/**
 * Drawings stay on a 48-unit grid whatever the size; only the pixel size changes, at three times
 * the size given. The default 48 makes a picture 144 px wide, 32 makes one 96 px wide.
 */
const icon = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 3}" height="${size * 3}" viewBox="0 0 48 48">${body}</svg>`;
/**
 * The fill has to be none, since SVG fills a path with black by default. One path string may hold
 * several separate lines, as the cross in the cancel icon does.
 */
const stroke = (d, c = INK, w = 3.5) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The head is an arc of radius 14 around (24, 19) and the tip is at (24, 44). The white disc
 * shares that centre and comes second, so it lies on top. This is a fragment that icon must wrap.
 */
const pin = (c) => `<path d="M24 44 C24 44 10 29 10 19 A14 14 0 0 1 38 19 C38 29 24 44 24 44 Z" fill="${c}"/>
  <circle cx="24" cy="19" r="5.5" fill="#fff"/>`;

/**
 * Shapes are painted in written order, so the red slash of the switched-off position has to follow
 * the grey pin it crosses.
 */
const PICTURES = {
  'icon_position32x32@3x.png': icon(pin(BLUE), 32),
  'icon_position_off@3x.png': icon(`${pin(GREY)}${stroke('M8 8 L40 40', '#FC3438', 4)}`, 32),
  'icon_copy@3x.png':
    icon(`<rect x="15" y="15" width="24" height="26" rx="4" fill="none" stroke="${BLUE}" stroke-width="3.5"/>
    ${stroke('M11 33 V11 A4 4 0 0 1 15 7 H31', BLUE)}`),
  'icon_jiantou@3x.png': icon(stroke('M14 29 L24 19 L34 29', '#333', 4)),
  'icon_gaiyue@3x.png':
    icon(`<rect x="7" y="10" width="34" height="31" rx="4" fill="none" stroke="${INK}" stroke-width="3.5"/>
    ${stroke('M7 19 H41 M16 6 V13 M32 6 V13')}${stroke('M17 30 A7 7 0 1 0 24 23 M24 23 L21 20 M24 23 L21 26')}`),
  'icon_yuyue@3x.png':
    icon(`<rect x="7" y="10" width="34" height="31" rx="4" fill="none" stroke="${INK}" stroke-width="3.5"/>
    ${stroke('M7 19 H41 M16 6 V13 M32 6 V13 M17 30 L22 35 L31 26')}`),
  'icon_qiandao@3x.png':
    icon(`<path d="M24 44 C24 44 10 29 10 19 A14 14 0 0 1 38 19 C38 29 24 44 24 44 Z" fill="none"
    stroke="${INK}" stroke-width="3.5"/>${stroke('M18 19 L22.5 23.5 L30 15')}`),
  'icon_cancel@3x.png': icon(`<circle cx="24" cy="24" r="17" fill="none" stroke="${INK}" stroke-width="3.5"/>
    ${stroke('M18 18 L30 30 M30 18 L18 30')}`),
  'icon_guaqi@3x.png': icon(`<circle cx="24" cy="24" r="17" fill="none" stroke="${INK}" stroke-width="3.5"/>
    ${stroke('M20 17 V31 M28 17 V31')}`),
  'icon_finish@3x.png':
    icon(`<rect x="9" y="7" width="30" height="35" rx="4" fill="none" stroke="${INK}" stroke-width="3.5"/>
    ${stroke('M16 24 L22 30 L32 19')}`),
};

await drawPictures(PICTURES);
