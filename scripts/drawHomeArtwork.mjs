// Draws the home shell's, the mine tab's and the order card's pictures (simple vector artwork) into public/assets/images as PNG,
// by rendering each SVG in chromium. Run once after changing a drawing: node scripts/drawHomeArtwork.mjs
import { drawPictures } from './svgPictures.mjs';

/**
 * Marks the selected tab icons and also colours the phone pictures and the leaf in the logo, so a
 * change here reaches beyond the tabs.
 */
const BLUE = '#3180FF';
const GREY = '#5D5F6B';

/**
 * A round stamp drawn on a 200-unit square and output at 400 px. The text gets the same turn of
 * -20 degrees about the centre as the rings, but stands outside their group, so the 0.85 opacity
 * does not apply to it. Three characters at size 34 are about 102 units wide, which fits inside
 * the inner ring of radius 58; a longer text needs a smaller font. The text goes into the SVG
 * unescaped, and the rendering machine needs a font with Chinese glyphs.
 */
const stamp = (text, colour) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">
    <g transform="rotate(-20 100 100)" fill="none" stroke="${colour}" stroke-width="6" opacity="0.85">
      <circle cx="100" cy="100" r="70"/><circle cx="100" cy="100" r="58" stroke-width="2"/>
    </g>
    <text x="100" y="112" font-size="34" font-weight="700" text-anchor="middle" fill="${colour}"
      font-family="Noto Sans CJK SC, WenQuanYi Zen Hei, sans-serif" transform="rotate(-20 100 100)">${text}</text>
  </svg>`;

/**
 * The colour is a parameter so that the normal and the selected tab icon share one outline and
 * cannot drift apart; the list and mine shapes work the same way. The second path is the door,
 * left open at the bottom where it meets the wall line at y 40.
 */
const home = (
  c,
) => `<path d="M8 22 L24 8 L40 22 V40 H8 Z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/>
  <path d="M19 40 V29 H29 V40" fill="none" stroke="${c}" stroke-width="3.5"/>`;
/**
 * The last of the three text lines ends at x 26 instead of 32, which makes the sheet read as
 * written text.
 */
const list = (
  c,
) => `<rect x="9" y="7" width="30" height="34" rx="4" fill="none" stroke="${c}" stroke-width="3.5"/>
  <path d="M16 17 H32 M16 24 H32 M16 31 H26" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`;
/**
 * The head spans y 9 to 25, and the shoulders start at y 27. With strokes 3.5 wide the two
 * outlines nearly touch, so moving either one closer merges them.
 */
const mine = (c) => `<circle cx="24" cy="17" r="8" fill="none" stroke="${c}" stroke-width="3.5"/>
  <path d="M9 41 C10 31 16 27 24 27 C32 27 38 31 39 41" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`;
/**
 * Wraps a fragment drawn on a 48-unit grid into a whole SVG of three times the given size. The
 * tripling does not depend on the file name: skill_10.png also comes out at 144 px.
 */
const icon = (body, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size * 3}" height="${size * 3}" viewBox="0 0 48 48">${body}</svg>`;

/**
 * Entries built with icon or stamp get their SVG element there; the logo, the workbench banner and
 * the shadow strip bring their own because they are not square. Their scales differ: the logo is
 * 120 by 36 units at factor 3 (360 by 108 px), the banner 702 by 180 at 1.5 (1053 by 270 px), the
 * strip one to one. The logo text and the kefu and news icons are white on a transparent ground,
 * so they show only over a coloured one. Each gradient id must match the url reference in its own
 * picture.
 */
const PICTURES = {
  'icon_home_nor@3x.png': icon(home(GREY)),
  'icon_home_sel@3x.png': icon(home(BLUE)),
  'icon_list_nor@3x.png': icon(list(GREY)),
  'icon_list_ser@3x.png': icon(list(BLUE)),
  'icon_mine_nor@3x.png': icon(mine(GREY)),
  'icon_mine_sel@3x.png': icon(mine(BLUE)),
  'icon_phone@3x.png': icon(`<circle cx="24" cy="24" r="22" fill="${BLUE}"/>
    <path d="M17 13 L21 13 L23 19 L20 21 C21.5 24.5 23.5 26.5 27 28 L29 25 L35 27 L35 31 C35 33 33 35 31 35
      C21 34.5 13.5 27 13 17 C13 15 15 13 17 13 Z" fill="#fff"/>`),
  'icon_shenhezhong@3x.png': stamp('已挂起', '#FF801A'),
  'icon_shenhezhong2@3x.png': stamp('审核中', '#999999'),
  'logo@3x.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="108" viewBox="0 0 120 36">
    <circle cx="18" cy="18" r="15" fill="#fff"/><path d="M11 21 C14 11 22 9 26 12 C22 13 18 17 17 25 Z" fill="${BLUE}"/>
    <text x="40" y="25" font-size="19" font-weight="700" fill="#fff"
      font-family="Noto Sans CJK SC, WenQuanYi Zen Hei, sans-serif">青禾工</text></svg>`,
  'icon_kefu@3x.png':
    icon(`<path d="M10 27 V22 C10 14 16 8 24 8 C32 8 38 14 38 22 V27" fill="none" stroke="#fff" stroke-width="3.5"/>
    <rect x="7" y="24" width="8" height="12" rx="3" fill="#fff"/><rect x="33" y="24" width="8" height="12" rx="3" fill="#fff"/>
    <path d="M37 36 C36 40 32 41 26 41" fill="none" stroke="#fff" stroke-width="3"/>`),
  'icon_news@3x.png':
    icon(`<path d="M12 34 V22 C12 15 17 10 24 10 C31 10 36 15 36 22 V34 Z" fill="none" stroke="#fff"
    stroke-width="3.5" stroke-linejoin="round"/><path d="M8 34 H40" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M20 39 C21 41 27 41 28 39" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>`),
  'icon_jiantou_down@3x.png': icon(`<path d="M14 19 L24 29 L34 19" fill="none" stroke="#333" stroke-width="4"
    stroke-linecap="round" stroke-linejoin="round"/>`),
  'pic_workbench@3x.png': `<svg xmlns="http://www.w3.org/2000/svg" width="1053" height="270" viewBox="0 0 702 180">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4B93FF"/>
    <stop offset="1" stop-color="#1770FF"/></linearGradient></defs>
    <rect width="702" height="180" rx="16" fill="url(#g)"/>
    <circle cx="640" cy="20" r="90" fill="#fff" opacity="0.08"/><circle cx="60" cy="190" r="70" fill="#fff" opacity="0.06"/></svg>`,
  'shandow@3x.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="80" viewBox="0 0 750 80">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E8F0FF"/>
    <stop offset="1" stop-color="#F5F6FA"/></linearGradient></defs><rect width="750" height="80" fill="url(#s)"/></svg>`,
  'skill_10.png': icon(`<rect x="4" y="4" width="40" height="40" rx="10" fill="#FF801A"/>
    <path d="M24 11 L27.5 19 L36 19.8 L29.6 25.4 L31.6 34 L24 29.4 L16.4 34 L18.4 25.4 L12 19.8 L20.5 19 Z" fill="#fff"/>`),
  'icon_elephone@3x.png': icon(`<rect x="4" y="4" width="40" height="40" rx="10" fill="${BLUE}"/>
    <path d="M17 13 L21 13 L23 19 L20 21 C21.5 24.5 23.5 26.5 27 28 L29 25 L35 27 L35 31 C35 33 33 35 31 35
      C21 34.5 13.5 27 13 17 C13 15 15 13 17 13 Z" fill="#fff"/>`),
  'icon_suggest@3x.png': icon(`<rect x="4" y="4" width="40" height="40" rx="10" fill="#44BF97"/>
    <path d="M13 14 H35 V30 H22 L16 35 V30 H13 Z" fill="#fff"/>
    <path d="M18 20 H30 M18 25 H26" stroke="#44BF97" stroke-width="2.5" stroke-linecap="round"/>`),
  'icon_shezhi@3x.png': icon(`<rect x="4" y="4" width="40" height="40" rx="10" fill="#8E6CEF"/>
    <circle cx="24" cy="24" r="9" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="5 2.1"/>
    <circle cx="24" cy="24" r="4" fill="#fff"/>`),
};

// Awaited at the top level, so a failed rendering rejects the module and node ends with an error
// code.
await drawPictures(PICTURES);
