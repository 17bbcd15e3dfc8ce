import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const dir = path.join(__dirname, 'fixtures', 'images');

/** The catalogue's pictures at /demo-images/<name>.png (Noto emoji, Apache-2.0). */
export function registerDemoImages(app: FastifyInstance) {
  app.get('/demo-images/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // Only plain picture names: nothing outside the folder can be named.
    if (!/^[a-z0-9_-]+\.png$/.test(file)) {
      return reply.code(404).send({ success: false, message: 'Not found' });
    }
    const full = path.join(dir, file);
    if (!fs.existsSync(full)) return reply.code(404).send({ success: false, message: 'Not found' });
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(full));
  });
}
