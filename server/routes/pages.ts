/*
 * Serves a small fixed set of HTML help pages by name and answers an HTML 404 for a name outside
 * that set. Titles and bodies go out as written in the table; the optional country is the one
 * piece of request text put into the page, so it is escaped first.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The service's own help pages, which the countries' FAQ and privacy addresses point at. */
const pages: Record<string, { title: string; body: string }> = {
  faq: {
    title: 'Frequently asked questions',
    body:
      '<h2>How fast is delivery?</h2><p>Most orders arrive within the hour.</p>' +
      '<h2>Can I change an order?</h2><p>Until it is being picked, from the order screen.</p>',
  },
  privacy: {
    title: 'Privacy policy',
    body:
      '<p>We keep your name, number and addresses to deliver your orders, and nothing else.</p>' +
      '<p>We never sell your data.</p>',
  },
};

export function registerPages(app: FastifyInstance, _ctx: RouteContext) {
  app.get('/pages/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const { country } = (req.query ?? {}) as { country?: string };
    // Looks at own keys alone: with a plain lookup, a name such as "toString" would find a
    // function inherited from Object.prototype and pass the check below.
    const page = Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined;
    if (!page) return reply.code(404).type('text/html').send('<h1>Page not found</h1>');
    const where = country ? ` (${escape(String(country))})` : '';
    return reply
      .type('text/html')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>${page.title}</title><h1>${page.title}${where}</h1>${page.body}`,
      );
  });
}
