// Draws the demo catalogue's pictures into server/fixtures/images/: every product picture at
// 256 px, the extra views of the one product that has three pictures, and the home banners at
// twice the banner's design size (750 x 400). The artwork is Noto Emoji (Apache-2.0, © Google)
// from @iconify-json/noto, drawn with @resvg/resvg-js; emoji-datasource-google maps the short
// names the catalogue uses to code points. Run once with `node scripts/make-demo-images.mjs`;
// the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { Resvg } from '@resvg/resvg-js';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const emoji = require('emoji-datasource-google/emoji.json');
const noto = require('@iconify-json/noto/icons.json');
const notoChars = require('@iconify-json/noto/chars.json');

// The short names the catalogue and category fixtures use (server/fixtures/).
const NAMES = `apple green_apple banana pear tangerine lemon pineapple mango coconut kiwifruit
watermelon melon strawberry cherries grapes blueberries peach tomato cucumber broccoli eggplant
bell_pepper corn carrot potato onion garlic sweet_potato leafy_green hot_pepper avocado bread
baguette_bread bagel pretzel croissant doughnut cupcake cookie cake pie pancakes waffle
glass_of_milk cheese_wedge butter egg cut_of_meat bacon meat_on_bone poultry_leg fish shrimp crab
squid rice spaghetti canned_food jar honey_pot olive salt peanuts chestnut beans coffee tea
mate_drink beverage_box cup_with_straw bubble_tea wine_glass beer ice_cube soap sponge broom
bucket roll_of_paper basket chocolate_bar candy lollipop popcorn gift`
  .split(/\s+/)
  .filter(Boolean);

const PRODUCT_SIZE = 256;

/** The product with three pictures (Red apples): its second and third views. */
const VIEWS = {
  apple_side: { ground: '#fdecea', items: [['apple', 0.5, 0.52, 0.78]] },
  apple_bag: {
    ground: '#eef7ea',
    items: [
      ['apple', 0.32, 0.6, 0.46],
      ['green_apple', 0.68, 0.6, 0.46],
      ['apple', 0.5, 0.34, 0.46],
    ],
  },
};

/** Banners: a coloured ground and a few pictures; no words, so one banner fits every language. */
const BANNERS = {
  banner_fruit: {
    ground: ['#ffe3d3', '#ffc7a6'],
    items: [
      ['strawberry', 0.2, 0.55, 0.42],
      ['pineapple', 0.42, 0.48, 0.6],
      ['banana', 0.64, 0.56, 0.44],
      ['grapes', 0.84, 0.5, 0.4],
    ],
  },
  banner_coffee: {
    ground: ['#efe2d5', '#d9bfa3'],
    items: [
      ['coffee', 0.3, 0.52, 0.62],
      ['croissant', 0.58, 0.58, 0.44],
      ['tea', 0.82, 0.5, 0.42],
    ],
  },
  banner_bakery: {
    ground: ['#fff3d6', '#ffe0a1'],
    items: [
      ['bread', 0.22, 0.55, 0.48],
      ['baguette_bread', 0.5, 0.5, 0.58],
      ['cake', 0.78, 0.55, 0.46],
    ],
  },
  banner_greens: {
    ground: ['#e3f4dc', '#bfe5b0'],
    items: [
      ['broccoli', 0.2, 0.52, 0.46],
      ['carrot', 0.42, 0.56, 0.44],
      ['leafy_green', 0.62, 0.5, 0.5],
      ['tomato', 0.84, 0.56, 0.4],
    ],
  },
  banner_gifts: {
    ground: ['#f9dfe3', '#f2b7c0'],
    items: [
      ['gift', 0.3, 0.5, 0.6],
      ['chocolate_bar', 0.58, 0.56, 0.42],
      ['lollipop', 0.8, 0.52, 0.44],
    ],
  },
  banner_household: {
    ground: ['#dcecf7', '#b3d4ee'],
    items: [
      ['soap', 0.22, 0.56, 0.42],
      ['sponge', 0.44, 0.56, 0.4],
      ['broom', 0.66, 0.5, 0.56],
      ['bucket', 0.86, 0.58, 0.36],
    ],
  },
};

function notoIcon(shortName) {
  const entry = emoji.find((e) => e.short_name === shortName || e.short_names.includes(shortName));
  if (!entry) throw new Error('no emoji named ' + shortName);
  const code = entry.unified.toLowerCase();
  const name = notoChars[code] ?? notoChars[code.replace(/-fe0f/g, '')];
  const icon = name && noto.icons[name];
  if (!icon) throw new Error('no Noto vector for ' + shortName);
  return { body: icon.body, width: icon.width ?? noto.width, height: icon.height ?? noto.height };
}

let uses = 0;
/** One emoji centred on (cx, cy), `size` across; its ids are made unique for this use. */
function place(shortName, cx, cy, size) {
  const { body, width, height } = notoIcon(shortName);
  const prefix = `u${uses++}_`;
  const unique = body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}">${unique}</svg>`;
}

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const png = (markup) => new Resvg(markup, { font: { loadSystemFonts: false } }).render().asPng();

function scene(w, h, ground, items) {
  const [from, to] = Array.isArray(ground) ? ground : [ground, ground];
  const back =
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#ground)"/>`;
  const s = Math.min(w, h);
  return svg(
    w,
    h,
    back + items.map(([n, x, y, size]) => place(n, x * w, y * h, size * s)).join(''),
  );
}

const outDir = path.join(root, 'server', 'fixtures', 'images');
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });

const write = (name, markup) => {
  const data = png(markup);
  fs.writeFileSync(path.join(outDir, name + '.png'), data);
  return data.length;
};

let bytes = 0;
for (const name of NAMES) {
  bytes += write(name, svg(PRODUCT_SIZE, PRODUCT_SIZE, place(name, 128, 128, 232)));
}
for (const [name, v] of Object.entries(VIEWS)) {
  bytes += write(name, scene(PRODUCT_SIZE, PRODUCT_SIZE, v.ground, v.items));
}
for (const [name, b] of Object.entries(BANNERS))
  bytes += write(name, scene(750, 400, b.ground, b.items));

fs.writeFileSync(
  path.join(outDir, 'LICENSE.txt'),
  'Noto Emoji artwork, (c) Google, Apache License 2.0, from the @iconify-json/noto package;\n' +
    'drawn into these pictures by scripts/make-demo-images.mjs.\n',
);
const count = NAMES.length + Object.keys(VIEWS).length + Object.keys(BANNERS).length;
console.log(
  `drew ${count} pictures (${Math.round(bytes / 1024)} KB) into ${path.relative(root, outDir)}`,
);
