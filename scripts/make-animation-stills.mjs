// Draws the first frame of each of the app's Lottie documents as an SVG picture, which
// the browser shows until its animation player has loaded. Run after
// ui/animations/generate.mjs: node scripts/make-animation-stills.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromiumOrExplain } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const animations = path.join(root, 'ui', 'animations');
const out = path.join(animations, 'stills');
/**
 * This build draws only SVG. Loaded as a plain script tag, it puts `lottie` on the page's global
 * object, where the callback below finds it.
 */
const player = path.join(
  root,
  'node_modules',
  'lottie-web',
  'build',
  'player',
  'lottie_svg.min.js',
);

const executablePath = findChromiumOrExplain();
if (!executablePath) process.exit(1);
fs.mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  await page.setContent('<div id="stage"></div>');
  await page.addScriptTag({ path: player });
  for (const file of fs
    .readdirSync(animations)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const doc = JSON.parse(fs.readFileSync(path.join(animations, file), 'utf8'));
    // The callback runs inside the browser, so it can't see this script's variables; the document
    // goes in as its argument and the markup comes back as a string.
    const svg = await page.evaluate((animationData) => {
      const stage = document.getElementById('stage');
      stage.innerHTML = '';
      const animation = globalThis.lottie.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData,
      });
      // The second argument makes 0 a frame number rather than a time. With autoplay off, the
      // drawing stays on that frame while it is read.
      animation.goToAndStop(0, true);
      const element = stage.querySelector('svg');
      // Inline SVG works without this attribute, but a standalone .svg file needs the namespace
      // for a browser to show it as a picture.
      element.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      element.removeAttribute('style');
      const text = element.outerHTML;
      // The markup is read first, because destroying the animation clears its drawing from the
      // stage.
      animation.destroy();
      return text;
    }, doc);
    const name = file.replace(/\.json$/, '.svg');
    fs.writeFileSync(path.join(out, name), svg + '\n');
    console.log(`${name}: ${svg.length} bytes`);
  }
} finally {
  await browser.close();
}
