// Draws the app's own pictures under src/Assets/Images/ (all but Flags/). Glyphs come
// from Ionicons (MIT, the font bundled in @expo/vector-icons); the word mark and
// the badges are set in Jost and Noto Kufi Arabic (both OFL). Run once with
// `node scripts/make-app-images.mjs`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { root } from './lib.mjs';

const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/**
 * Maps each glyph name to its code point as a number. It must come from the same package as the
 * font below, or a name would draw another glyph.
 */
const glyphs = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));
/**
 * System fonts are switched off when drawing, so a family named in any `font-family` here needs
 * its file in this list. The Arabic badge depends on the last one, since its letters need a font
 * that has them.
 */
const fontFiles = [
  path.join(vendor, 'Fonts/Ionicons.ttf'),
  path.join(root, 'node_modules/@expo-google-fonts/jost/700Bold/Jost_700Bold.ttf'),
  path.join(
    root,
    'node_modules/@expo-google-fonts/noto-kufi-arabic/700Bold/NotoKufiArabic_700Bold.ttf',
  ),
];
const outDir = path.join(root, 'src/Assets/Images');

/**
 * These values go into the SVG attributes as they stand. `main` colours the discs, the scenes, the
 * tag and the red word mark as well as many icons, so changing it redraws much of the set. A few
 * one-off tints, such as the pale green ground, are written where they are used.
 */
const C = {
  main: '#D12333',
  black: '#282828',
  grey: '#7f7f7f',
  light: '#f5f5f5',
  pale: '#fbe9ea',
  green: '#4cb86a',
  gold: '#f5b301',
  white: '#ffffff',
  whatsapp: '#25D366',
};

/** One Ionicons glyph centred on (cx, cy), `size` pixels across. */
function glyph(name, { cx, cy, size, color }) {
  // The lookup is by exact Ionicons name, so the `-outline` form is a separate entry from the
  // filled one.
  const code = glyphs[name];
  // The pictures are all composed before the first is written, so a misspelt name stops the run
  // here with the output folder untouched.
  if (code === undefined) throw new Error(`no glyph ${name}`);
  // The font's em box sits 7/8 above the baseline: this centres it vertically.
  const y = cy + size * 0.375;
  // `y` is the text's baseline, not its middle. For a plain icon, cy 36 and size 64 give 36 + 24 =
  // 60; the em box then runs from 60 - 56 = 4 to 68, leaving 4 pixels above and below. The code
  // point is written as a hexadecimal character reference, and the anchor centres the glyph
  // across.
  return `<text x="${cx}" y="${y}" font-family="Ionicons" font-size="${size}" text-anchor="middle" fill="${color}">&#x${code.toString(16)};</text>`;
}

/**
 * The view box equals the width and height, so one unit in any drawing here is one pixel of the
 * PNG.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A plain icon, 72 px (24 points at 3x). */
const icon = (name, color) => svg(72, 72, glyph(name, { cx: 36, cy: 36, size: 64, color }));

/** A glyph on a filled disc. */
const disc = (name, fg, bg, size = 96) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${bg}"/>` +
      glyph(name, { cx: size / 2, cy: size / 2, size: size * 0.56, color: fg }),
  );

/** A larger picture for empty states and prompts: a pale disc, a glyph and an accent dot. */
const scene = (name, accent) =>
  svg(
    360,
    360,
    `<circle cx="180" cy="180" r="150" fill="${C.pale}"/>` +
      `<circle cx="180" cy="180" r="112" fill="${C.white}"/>` +
      glyph(name, { cx: 180, cy: 180, size: 150, color: C.main }) +
      (accent
        ? `<circle cx="276" cy="92" r="40" fill="${C.main}"/>` +
          glyph(accent, { cx: 276, cy: 92, size: 48, color: C.white })
        : ''),
  );

/** A map marker: a round head with a glyph and a point below. */
const marker = (name, color) =>
  svg(
    96,
    120,
    `<path d="M48 116 L30 80 A40 40 0 1 1 66 80 Z" fill="${color}" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>` +
      `<circle cx="48" cy="46" r="30" fill="${C.white}"/>` +
      glyph(name, { cx: 48, cy: 46, size: 40, color }),
  );

/** The discount badge: a red tag with the word of the language. */
function promotion(word, family, size) {
  // The word is centred at 106 rather than at the tag's middle, 90, to clear the white hole that
  // ends at x = 31. The baseline sits 0.35 of the font size below the centre line: size 40 gives
  // 36 + 14 = 50. The size is passed per word because a longer one must be set smaller to fit. The
  // word goes into the markup unescaped, so it can't hold `&` or `<`.
  return svg(
    180,
    72,
    `<rect x="2" y="2" width="176" height="68" rx="14" fill="${C.main}"/>` +
      `<circle cx="24" cy="36" r="7" fill="${C.white}"/>` +
      `<text x="106" y="${36 + size * 0.35}" font-family="${family}" font-weight="700" font-size="${size}" text-anchor="middle" fill="${C.white}">${word}</text>`,
  );
}

/** The word mark: a leaf and "zentri". */
function logo(textColor, leafColor) {
  // The leaf's box runs from x = 25 to 175 and the word starts at 180, growing to the right. The
  // word is not centred, so a longer one or a larger font could run past the 600-pixel edge and be
  // cut off.
  return svg(
    600,
    200,
    glyph('leaf', { cx: 100, cy: 100, size: 150, color: leafColor }) +
      `<text x="180" y="140" font-family="Jost" font-weight="700" font-size="130" fill="${textColor}">zentri</text>`,
  );
}

/**
 * The glyph fills half the width, leaving 75 pixels on each side.
 */
const placeholder = svg(
  300,
  300,
  `<rect width="300" height="300" rx="24" fill="${C.light}"/>` +
    glyph('basket-outline', { cx: 150, cy: 150, size: 150, color: '#cecece' }),
);

const whatsNew = svg(
  300,
  300,
  `<rect width="300" height="300" rx="36" fill="${C.main}"/>` +
    glyph('sparkles', { cx: 150, cy: 150, size: 170, color: C.white }),
);

/**
 * SVG paints in document order, so the stroke comes last to lie over the box. It runs through the
 * centre from (22, 74) to (74, 22), the corners of the glyph's own 52-pixel square; a change to
 * the glyph's size or centre needs new ends for the line.
 */
const outOfStock = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${C.light}"/>` +
    glyph('cube-outline', { cx: 48, cy: 48, size: 52, color: C.grey }) +
    `<line x1="22" y1="74" x2="74" y2="22" stroke="${C.main}" stroke-width="7" stroke-linecap="round"/>`,
);

/**
 * Keys are paths under the output folder, and a slash puts the picture in a subfolder. Values are
 * finished SVG strings, not yet drawn. Plain icons are 72 pixels and discs 96 unless a size is
 * given: the 192-pixel discs get a glyph of 192 x 0.56, about 108.
 */
const pictures = {
  'star.png': icon('star', C.gold),
  'starEmpty.png': icon('star-outline', C.gold),
  'starHalf.png': icon('star-half', C.gold),
  'back.png': icon('arrow-back', C.black),
  'addtowishlist.png': disc('heart-outline', C.main, C.pale),
  'Beverages.png': disc('wine', C.main, C.pale, 192),
  'BioOrganic.png': disc('leaf', C.green, '#e7faee', 192),
  // Drawn white: the floating cart bar is red.
  'cart.png': icon('cart-outline', C.white),
  'filter.png': icon('funnel-outline', C.black),
  'freshFood.png': disc('nutrition', C.green, '#e7faee', 192),
  'profile.png': icon('person-outline', C.black),
  'wishlitIcon.png': icon('heart-outline', C.grey),
  'trash.png': icon('trash-outline', C.main),
  'closeIcon.png': icon('close', C.black),
  'pin.png': icon('location-outline', C.main),
  'favorite.png': icon('heart', C.main),
  'redHeart.png': icon('heart', C.main),
  'drawer.png': icon('menu', C.black),
  'address.png': icon('location-outline', C.black),
  'delivery.png': icon('bicycle-outline', C.black),
  'settings.png': icon('settings-outline', C.black),
  'needHelp.png': icon('help-circle-outline', C.black),
  'logout.png': icon('log-out-outline', C.black),
  'logo.png': logo(C.main, C.green),
  'signIn.png': scene('person-outline', 'log-in-outline'),
  'orderPlaced.png': disc('receipt-outline', C.white, C.main),
  'beingPicked.png': disc('basket-outline', C.white, C.main),
  'waitingDelivery.png': disc('cube-outline', C.white, C.main),
  'onTheWay.png': disc('bicycle-outline', C.white, C.main),
  'delivered.png': disc('checkmark', C.white, C.main),
  'outOfStock.png': outOfStock,
  'placeholder.png': placeholder,
  'downloadInvoice.png': icon('download-outline', C.main),
  'promotion.png': promotion('SALE', 'Jost', 40),
  'promotion-pt.png': promotion('PROMO', 'Jost', 31),
  'promotion-ar.png': promotion('تخفيض', 'Noto Kufi Arabic', 30),
  'scanBarcode.png': icon('barcode-outline', C.black),
  'whiteLogo.png': logo(C.white, C.white),
  'locationIcon.png': icon('location', C.main),
  'timerIcon.png': icon('timer-outline', C.main),
  'coupon.png': icon('pricetag-outline', C.main),
  'whats-new.png': whatsNew,
  'itemNotFound.png': scene('search-outline', 'close'),
  'car.png': marker('car-sport', C.main),
  'destination.png': marker('home', C.black),
  'driver.png': disc('person', C.white, C.black),
  'wallet-payment.png': icon('wallet-outline', C.main),
  'tip-for-driver.png': icon('cash-outline', C.main),
  'delivery-icon.png': icon('bicycle-outline', C.main),
  'TabBar/HomeDeselected.png': icon('home-outline', C.grey),
  'TabBar/FavoritesDeselected.png': icon('heart-outline', C.grey),
  'TabBar/ChatDeselected.png': icon('chatbubbles-outline', C.grey),
  'TabBar/MyAccountDeselected.png': icon('person-outline', C.grey),
  'TabBar/ChatDeselectedActive.png': icon('chatbubble-ellipses-outline', C.grey),
  'Settings/Settings.png': icon('settings-outline', C.main),
  'Settings/refer.png': icon('share-social-outline', C.main),
  'Settings/contactUs.png': icon('call-outline', C.main),
  'Settings/MyWallet.png': icon('wallet-outline', C.main),
  'Settings/MyProfile.png': icon('person-outline', C.main),
  'Settings/MyOrders.png': icon('receipt-outline', C.main),
  'Settings/MyAddresses.png': icon('location-outline', C.main),
  'Settings/LogOut.png': icon('log-out-outline', C.main),
  'Settings/paymentMethods.png': icon('card-outline', C.main),
  'Settings/referFriends.png': scene('gift-outline', 'people'),
  'ContactUs/call.png': icon('call-outline', C.main),
  'ContactUs/whatsapp.png': icon('logo-whatsapp', C.whatsapp),
  'ContactUs/directChat.png': icon('chatbubble-ellipses-outline', C.main),
  'ContactUs/feedback.png': icon('megaphone-outline', C.main),
  'paymentMethod/cash.png': icon('cash-outline', C.green),
  'paymentMethod/international.png': icon('globe-outline', C.black),
  'paymentMethod/localcc.png': icon('card-outline', C.black),
  'paymentMethod/localSMS.png': icon('phone-portrait-outline', C.black),
  'paymentMethod/pos.png': icon('calculator-outline', C.black),
};

// A repeated key in an object literal silently replaces the earlier entry; the count then falls
// short and the run stops before writing anything. Adding or removing a picture means changing
// this number too.
if (Object.keys(pictures).length !== 73) {
  throw new Error(`expected 73 pictures, got ${Object.keys(pictures).length}`);
}

for (const [file, source] of Object.entries(pictures)) {
  // With system fonts off, the result doesn't depend on what the machine has installed. Jost
  // stands in where a family isn't found.
  const png = new Resvg(source, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Jost' },
  })
    .render()
    .asPng();
  const target = path.join(outDir, file);
  // Creates subfolders such as `TabBar` on first use and does nothing when they already exist.
  fs.mkdirSync(path.dirname(target), { recursive: true });
  // A picture of the same name is overwritten, but nothing is deleted: the file of an entry taken
  // out of the table stays on disk until removed by hand.
  fs.writeFileSync(target, png);
}
console.log(`wrote ${Object.keys(pictures).length} pictures under ${path.relative(root, outDir)}`);
