// Renders the app's pictures and icons from the SVG drawings in scripts/images/ and from the
// mark drawn below: resvg draws each SVG, sharp encodes the pixels (PNG at maximum
// compression, as a palette image where that keeps every pixel as drawn; the dusk scene as
// a JPEG). The generated files are committed; run `npm run images` after changing a drawing.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'images');
const images = join(root, 'public', 'assets', 'images');
const icons = join(root, 'public', 'icons');

// ---------------------------------------------------------------------------------------------
// The mark: a route with three stops bent into an "L", on a purple-to-magenta tile.

const GRADIENT = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#5e005e"/>
      <stop offset="1" stop-color="#cf00cf"/>
    </linearGradient>`;

/** The route glyph, drawn in a 512 box; `scale` shrinks it about the centre. */
function glyph(scale = 1) {
  const t = (1 - scale) * 256;
  // The drawing's bounding box is centred on (270, 254); the offset brings it to the middle.
  return `<g transform="translate(${t - 14 * scale} ${t + 2 * scale}) scale(${scale})">
    <path d="M162 128 V298 a 64 64 0 0 0 64 64 H346" fill="none" stroke="#fff" stroke-width="48" stroke-linecap="round"/>
    <circle cx="162" cy="128" r="36" fill="#fff"/>
    <circle cx="162" cy="128" r="16" fill="#5e005e"/>
    <circle cx="162" cy="236" r="14" fill="#cf00cf"/>
    <circle cx="254" cy="362" r="14" fill="#a800a8"/>
    <circle cx="360" cy="362" r="42" fill="#ffbe00" stroke="#fff" stroke-width="13"/>
  </g>`;
}

/** The mark as a rounded tile on a transparent square (`inset` leaves room around it). */
function tileSvg({ inset = 0, radius = 116 } = {}) {
  const size = 512 - 2 * inset;
  const shadow =
    inset > 0
      ? `<rect x="${inset}" y="${inset + 10}" width="${size}" height="${size}" rx="${radius}" fill="#5e005e" opacity="0.18"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${GRADIENT}</defs>
  ${shadow}
  <rect x="${inset}" y="${inset}" width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>
  <g transform="translate(${inset} ${inset}) scale(${size / 512})">${glyph()}</g>
</svg>`;
}

/** The mark filling the whole square, for places that cut their own shape out of it. */
function fullBleedSvg(scale) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>${GRADIENT}</defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  ${glyph(scale)}
</svg>`;
}

/**
 * The icon of a home-screen shortcut to a tab: the tab bar's own glyph (a Material Symbols
 * drawing, in its 960 box) in white on the mark's tile.
 */
function shortcutSvg(glyphName) {
  const file = join(
    root,
    'node_modules',
    '@material-symbols',
    'svg-400',
    'rounded',
    `${glyphName}.svg`,
  );
  const path = /<path d="([^"]+)"/.exec(readFileSync(file, 'utf8'))?.[1];
  if (!path) throw new Error(`no path in ${file}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>${GRADIENT}</defs>
  <rect width="192" height="192" rx="44" fill="url(#bg)"/>
  <g transform="translate(36 36) scale(0.125) translate(0 960)"><path d="${path}" fill="#fff"/></g>
</svg>`;
}

// ---------------------------------------------------------------------------------------------
// Drawing and encoding

/** The SVG drawn `width` pixels wide, as straight (not premultiplied) RGBA pixels. */
function render(svg, width, background) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background,
    font: { loadSystemFonts: false },
  }).render();
  return { pixels: image.pixels, width: image.width, height: image.height };
}

const rawInput = ({ pixels, width, height }) =>
  sharp(pixels, { raw: { width, height, channels: 4 } });

/** How many different RGBA values the pixels hold, counting at most up to `limit + 1`. */
function colourCount(pixels, limit) {
  const seen = new Set();
  for (let i = 0; i < pixels.length && seen.size <= limit; i += 4) seen.add(pixels.readUInt32BE(i));
  return seen.size;
}

/** Whether an encoded picture decodes to exactly `image`'s pixels (clear pixels alike). */
async function decodesTo(encoded, image) {
  const decoded = await sharp(encoded).ensureAlpha().raw().toBuffer();
  if (decoded.length !== image.pixels.length) return false;
  for (let i = 0; i < decoded.length; i += 4) {
    const alpha = image.pixels[i + 3];
    if (decoded[i + 3] !== alpha) return false;
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c++) if (decoded[i + c] !== image.pixels[i + c]) return false;
  }
  return true;
}

/**
 * The smallest lossless PNG of `image`: full colour, or a palette when the picture has at
 * most 256 colours and the palette keeps every one of them.
 */
async function encodePng(image) {
  // Only these two options leave the picture in full colour: sharp's palette options
  // (effort, colours, quality, dither) all turn quantisation on.
  const png = { compressionLevel: 9, adaptiveFiltering: true };
  const full = await rawInput(image).png(png).toBuffer();
  if (colourCount(image.pixels, 256) > 256) return full;
  const indexed = await rawInput(image)
    .png({ ...png, palette: true, colours: 256, quality: 100, dither: 0, effort: 10 })
    .toBuffer();
  return indexed.length < full.length && (await decodesTo(indexed, image)) ? indexed : full;
}

const describe = (file, image, bytes) =>
  `${file.slice(root.length + 1)}: ${image.width}×${image.height}, ${(bytes.length / 1024).toFixed(1)} KB`;

async function writePng(file, svg, width, background) {
  const image = render(svg, width, background);
  const png = await encodePng(image);
  writeFileSync(file, png);
  return describe(file, image, png);
}

async function writeJpeg(file, svg, width, quality) {
  const image = render(svg, width);
  const jpeg = await rawInput(image).removeAlpha().jpeg({ quality, mozjpeg: true }).toBuffer();
  writeFileSync(file, jpeg);
  return describe(file, image, jpeg);
}

const source = (name) => readFileSync(join(sources, name), 'utf8');

mkdirSync(images, { recursive: true });
mkdirSync(icons, { recursive: true });

const report = await Promise.all([
  writePng(join(images, 'splash.png'), tileSvg({ inset: 96, radius: 84 }), 512),
  writePng(join(images, 'about.png'), fullBleedSvg(1), 400),
  writePng(join(images, 'header_icon.png'), source('header_icon.svg'), 360),
  writePng(join(images, 'no_stops.png'), source('no_stops.svg'), 600),
  writePng(join(images, 'no_desserte.png'), source('no_desserte.svg'), 600),
  writePng(join(images, 'Info_trafic_r.png'), source('Info_trafic_r.svg'), 400),
  writePng(join(icons, 'icon-192.png'), tileSvg({ inset: 16, radius: 100 }), 192),
  writePng(join(icons, 'icon-512.png'), tileSvg({ inset: 16, radius: 100 }), 512),
  // Launchers cut maskable icons to a shape inside the central 80 % circle; the glyph stays
  // well inside it.
  writePng(join(icons, 'icon-maskable-512.png'), fullBleedSvg(0.8), 512),
  writePng(join(icons, 'apple-touch-icon.png'), fullBleedSvg(0.94), 180),
  writeJpeg(join(images, 'img02.jpg'), source('img02.svg'), 800, 82),
  // The manifest's shortcuts to the lines, planner and news tabs.
  writePng(join(icons, 'shortcut-lines.png'), shortcutSvg('route'), 96),
  writePng(join(icons, 'shortcut-planner.png'), shortcutSvg('swap_horiz'), 96),
  writePng(join(icons, 'shortcut-news.png'), shortcutSvg('newspaper'), 96),
]);

writeFileSync(
  join(icons, 'favicon.svg'),
  tileSvg({ inset: 0, radius: 116 }).replace(/\n\s*\n/g, '\n') + '\n',
);
report.push('public/icons/favicon.svg');

for (const line of report) console.log(line);
