import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RouteContext } from '../context';

interface EchoPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  size?: number;
}

async function partsOf(req: FastifyRequest): Promise<EchoPart[] | undefined> {
  if (!Buffer.isBuffer(req.body)) return undefined;
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
  const parts: EchoPart[] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, filename: value.name, type: value.type, size: value.size });
  }
  return parts;
}

/**
 * Test-only mirror under /api/v1/__echo: answers with what arrived (raw URL,
 * headers, JSON body, multipart parts in order). `?reply=text` or `?reply=empty`
 * answers 200 with a body that is not JSON.
 */
export function registerEcho(app: FastifyInstance, ctx: RouteContext) {
  if (ctx.options.mode === 'production') return;
  app.register(async (scope) => {
    // Read multipart bodies raw here, so the parts keep their order and file names.
    scope.removeContentTypeParser('multipart/form-data');
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
    scope.all('/__echo', async (req, reply) => {
      const { reply: mode } = req.query as { reply?: string };
      if (mode === 'text') return reply.code(200).type('text/plain').send('not json');
      if (mode === 'empty') return reply.code(200).type('application/json').send('');
      const parts = await partsOf(req);
      return reply.send({
        success: true,
        data: {
          method: req.method,
          url: req.raw.url,
          headers: req.headers,
          body: parts ? undefined : req.body,
          parts,
        },
      });
    });
  });
}
