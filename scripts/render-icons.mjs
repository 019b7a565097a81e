// Renders every icon of the app from assets/mark.svg: `npm run icons`. With `--check` it writes
// nothing and fails when a committed file differs from what the mark renders to now.
//
// The mark is drawn on the 108-unit canvas of an Android adaptive icon: a tile (the background)
// and a glyph (the foreground) that keeps inside the centre circle of diameter 66, the part every
// launcher mask shows. Each output below places those two groups on a canvas of its own, scales
// the glyph about the centre where a size needs it larger or smaller, and renders the result with
// resvg. The PNGs (and the favicon's ICO) are committed, so a build needs no renderer.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CANVAS = 108;
const CENTRE = CANVAS / 2;

/** The markup of the group with that id, taken whole from the mark. */
export function groupOf(svg, id) {
  const match = new RegExp(`<g id="${id}"[^>]*>[\\s\\S]*?</g>`).exec(svg);
  if (!match) throw new Error(`assets/mark.svg has no <g id="${id}">`);
  return match[0];
}

/** The glyph recoloured and scaled about the canvas centre. */
function glyph(mark, { color, scale = 1 }) {
  const group = groupOf(mark, 'glyph').replace(/color="[^"]*"/, `color="${color}"`);
  const moved = CENTRE * (1 - scale);
  return `<g transform="translate(${moved} ${moved}) scale(${scale})">${group}</g>`;
}

/** The tile's colour, read from its rectangle, so a tile can be drawn round or rounded. */
function tileColour(mark) {
  const fill = /fill="(#[0-9a-fA-F]{6})"/.exec(groupOf(mark, 'tile'))?.[1];
  if (!fill) throw new Error('assets/mark.svg: the tile has no fill colour');
  return fill;
}

function svgOf(body, viewBox = `0 0 ${CANVAS} ${CANVAS}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

function png(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

/** An ICO holding each PNG as it is (every browser and Windows since Vista read PNG entries). */
export function icoOf(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map(({ data }) => data)]);
}

/** Every output: its file, pixel size and picture. */
export function outputs(mark) {
  const accent = tileColour(mark);
  const white = '#ffffff';
  // A square tile, its corners rounded by `radius` units, with the white glyph at `scale`.
  const tile = ({ radius = 0, scale }) =>
    svgOf(
      `<rect width="${CANVAS}" height="${CANVAS}" rx="${radius}" fill="${accent}" />` +
        glyph(mark, { color: white, scale }),
    );
  // The glyph with its round caps is about 51 units tall, centred on the canvas. A notification
  // icon draws in the inner 22 dp of its 24: the glyph takes 20 dp, a little clear of that edge.
  const notificationSide = 51 * (24 / 20);
  const notificationOrigin = CENTRE - notificationSide / 2;
  return [
    // The launcher icon of Android 7 and earlier and of the store listing: a full square that
    // the launcher or the store rounds, the glyph as large as an adaptive icon shows it.
    { file: 'assets/icon.png', size: 1024, svg: tile({ scale: 1.3 }) },
    // Android 8 and later: the three layers of the adaptive icon, on the full 108-unit canvas.
    {
      file: 'assets/adaptive-foreground.png',
      size: 1024,
      svg: svgOf(glyph(mark, { color: white })),
    },
    { file: 'assets/adaptive-background.png', size: 1024, svg: svgOf(groupOf(mark, 'tile')) },
    // Themed icons (Android 13): the system tints the layer by its alpha alone.
    {
      file: 'assets/adaptive-monochrome.png',
      size: 1024,
      svg: svgOf(glyph(mark, { color: '#000000' })),
    },
    // The start-up screen of Android 12 and later shows the icon in a circle two thirds of its
    // side across: the tile is that circle, the glyph shrunk to sit in it.
    {
      file: 'assets/splash-icon.png',
      size: 1152,
      svg: svgOf(
        `<circle cx="${CENTRE}" cy="${CENTRE}" r="32" fill="${accent}" />` +
          glyph(mark, { color: white, scale: 0.74 }),
      ),
    },
    // The status bar's small icon: white on transparent, its alpha is all Android draws.
    {
      file: 'assets/notification-icon.png',
      size: 96,
      svg: svgOf(
        glyph(mark, { color: white }),
        `${notificationOrigin} ${notificationOrigin} ${notificationSide} ${notificationSide}`,
      ),
    },
    // The web build: browser tab, home-screen and installed-app icons.
    { file: 'public/apple-touch-icon.png', size: 180, svg: tile({ scale: 1.3 }) },
    { file: 'public/icon-192.png', size: 192, svg: tile({ radius: 24, scale: 1.3 }) },
    { file: 'public/icon-512.png', size: 512, svg: tile({ radius: 24, scale: 1.3 }) },
    // A maskable icon is cut to any shape that keeps its centre circle of 80 %: the glyph as on
    // the adaptive icon's canvas.
    { file: 'public/icon-maskable-512.png', size: 512, svg: tile({ scale: 1 }) },
    {
      file: 'public/favicon.ico',
      sizes: [16, 32, 48],
      svg: tile({ radius: 20, scale: 1.55 }),
    },
  ];
}

function main(check) {
  const mark = readFileSync(path.join(root, 'assets/mark.svg'), 'utf8');
  const stale = [];
  for (const output of outputs(mark)) {
    const data = output.sizes
      ? icoOf(output.sizes.map((size) => ({ size, data: png(output.svg, size) })))
      : png(output.svg, output.size);
    const file = path.join(root, output.file);
    if (check) {
      if (!existsSync(file) || !readFileSync(file).equals(data)) stale.push(output.file);
      continue;
    }
    writeFileSync(file, data);
    console.log(`${output.file}  ${output.sizes ? output.sizes.join(', ') : output.size} px`);
  }
  if (stale.length > 0) {
    console.error(`Not rendered from assets/mark.svg as it stands: ${stale.join(', ')}.`);
    console.error('Run `npm run icons` and commit the files.');
    process.exitCode = 1;
  } else if (check) {
    console.log('Every icon is rendered from assets/mark.svg as it stands.');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.includes('--check'));
