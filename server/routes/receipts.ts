/*
 * Renders a delivered order as an HTML receipt. The key in the address finds the order, the
 * order's own store gives the currency, and the total comes from orderTotals, not from adding up
 * the rows printed here.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { orderOfReceipt, orderTotals } from '../orderBook';
import { amountText, catalogueProduct, pricingOf } from '../shop';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The demo's receipt of a delivered order: a printable page at the order's receipt address. */
export function registerReceipts(app: FastifyInstance, ctx: RouteContext) {
  app.get('/receipts/:key', async (req, reply) => {
    const { key } = req.params as { key: string };
    const order = orderOfReceipt(ctx, key);
    // An order that isn't delivered yet gets the same 404 as an unknown key.
    if (!order || order.status !== 'delivered') {
      return reply.code(404).type('text/html').send('<h1>Receipt not found</h1>');
    }
    const { currency } = pricingOf(ctx, order.store_id);
    const totals = orderTotals(order);
    // Lines whose status is set get no row. A product missing from the catalogue keeps its row,
    // titled by its id, such as "#41".
    const rows = order.lines
      .filter((l) => l.status === null)
      .map((l) => {
        const title = catalogueProduct(ctx, l.product_id)?.title.en ?? `#${l.product_id}`;
        const amount = amountText(l.unit_minor * l.quantity);
        return `<tr><td>${escape(String(title))}</td><td>${l.quantity}</td><td>${currency} ${amount}</td></tr>`;
      })
      .join('');
    return reply
      .type('text/html')
      .send(
        `<!doctype html><meta charset="utf-8"><title>Receipt ${order.id}</title>` +
          `<h1>Zentri receipt</h1><p>Order ${order.id}</p><table>${rows}</table>` +
          `<p>Total: ${currency} ${amountText(totals.total)}</p>`,
      );
  });
}
