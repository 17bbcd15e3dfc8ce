import { buildWebIfStale, ensureDeps } from './lib.mjs';

ensureDeps();
buildWebIfStale({ force: process.argv.includes('--force') });
