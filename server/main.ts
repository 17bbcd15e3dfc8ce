/*
 * Starts the server as a process of its own, configured by environment variables with defaults; a
 * failed start is printed and exits with code 1.
 */
import path from 'node:path';

import { startServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const mode = (process.env.ZENTRI_SERVER_MODE ?? 'demo') as 'test' | 'demo' | 'production';
const webRoot = process.env.ZENTRI_WEB_ROOT ?? path.join(__dirname, '..', 'dist');

/**
 * `||` rather than `??`, so an empty variable counts as unset.
 */
const publicOrigin = process.env.ZENTRI_PUBLIC_ORIGIN || undefined;

startServer({ port, mode, webRoot, publicOrigin, verbose: true })
  .then(({ url }) => {
    console.log(`Zentri demo server (${mode} mode) at ${url}`);
    console.log(`Open ${url}/ in a browser.`);
  })
  .catch((err) => {
    console.error(err);
    process.exit(1);
  });
