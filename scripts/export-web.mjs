// `expo export --platform web`, its output cut to the steps: the bundler's own lines pass, each
// listing of files (hundreds of assets and bundles) shows as its heading and count only. Warnings
// and errors (stderr) pass untouched; a failed export prints what it held back.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

const args = ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)];
const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'] });
const held = [];
let listing = false;
readline.createInterface({ input: child.stdout }).on('line', (raw) => {
  const line = raw.replace(/\x1b\[[0-9;]*m/g, '');
  held.push(raw);
  const heading = /^›\s+(.+\(\d+\)):\s*$/.exec(line);
  if (heading) {
    listing = true;
    console.log(`  ${heading[1]}`);
  } else if (listing && line.trim() === '') {
    listing = false;
  } else if (!listing && line.trim() !== '') {
    console.log(`  ${raw}`);
  }
});
child.on('close', (status) => {
  if (status !== 0) {
    console.log(held.join('\n'));
    console.error(`The web export failed (exit ${status}).`);
  }
  process.exit(status ?? 1);
});
