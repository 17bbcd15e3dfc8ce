// Copies the demo catalogue's pictures from emoji-datasource-google (Noto emoji, Apache-2.0)
// into server/fixtures/images/, named by the emoji's short name. Run once with
// `node scripts/copy-demo-images.mjs`; the output is committed.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { root } from './lib.mjs';

/**
 * An ES module has no require of its own; this one resolves the package's JSON from this script's
 * location.
 */
const require = createRequire(import.meta.url);
const emoji = require('emoji-datasource-google/emoji.json');

// The short names the catalogue fixture uses (server/fixtures/catalogue.ts).
const NAMES = `apple green_apple banana pear tangerine lemon pineapple mango coconut kiwifruit
watermelon melon strawberry cherries grapes blueberries peach tomato cucumber broccoli eggplant
bell_pepper corn carrot potato onion garlic sweet_potato leafy_green hot_pepper avocado bread
baguette_bread bagel pretzel croissant doughnut cupcake cookie cake pie pancakes waffle
glass_of_milk cheese_wedge butter egg cut_of_meat bacon meat_on_bone poultry_leg fish shrimp crab
squid rice spaghetti canned_food jar honey_pot olive salt peanuts chestnut beans coffee tea
mate_drink beverage_box cup_with_straw bubble_tea wine_glass beer ice_cube soap sponge broom
bucket roll_of_paper basket chocolate_bar candy lollipop popcorn`
  .split(/\s+/)
  .filter(Boolean);

const srcDir = path.join(root, 'node_modules', 'emoji-datasource-google', 'img', 'google', '64');
const outDir = path.join(root, 'server', 'fixtures', 'images');
// Emptied first, so a picture whose name has left NAMES does not stay behind. The licence note
// goes with it, which is why it is written again at the end.
fs.rmSync(outDir, { recursive: true, force: true });
fs.mkdirSync(outDir, { recursive: true });

for (const name of NAMES) {
  // A listed name may be an entry's main short name or one of its aliases. The copy is named after
  // the listed name, not the entry's main one, so the fixture finds it as it spells it.
  const entry = emoji.find((e) => e.short_name === name || e.short_names.includes(name));
  // One unknown name stops the run, leaving the folder with only the pictures before it.
  if (!entry || !entry.has_img_google) throw new Error('no Noto picture for ' + name);
  fs.copyFileSync(path.join(srcDir, entry.image), path.join(outDir, name + '.png'));
}
fs.writeFileSync(
  path.join(outDir, 'LICENSE.txt'),
  'Noto Emoji pictures, (c) Google, Apache License 2.0, from the emoji-datasource-google package.\n',
);
console.log(`copied ${NAMES.length} pictures to ${path.relative(root, outDir)}`);
