// Stand-ins for the two web payment gateways, served on the app's own origin: Flutterwave's
// payment call, its hosted checkout and our validation of its redirect, and the emis frame.
// Each gateway page offers Pay, Cancel and Refuse, so tests can take every road.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { RouteContext } from '../context';
import { parse } from '../envelope';
import { completeTransaction, findTransaction, payableOrder } from '../orderBook';
import { isOwnLink, originOf } from '../origins';
import { amountText } from '../shop';

type GatewayTexts = { pay: string; cancel: string; refuse: string; amount: string; done: string };

const pageTexts: Record<'en' | 'pt' | 'ar', GatewayTexts> = {
  en: {
    pay: 'Pay',
    cancel: 'Cancel',
    refuse: 'Refuse',
    amount: 'Amount',
    done: 'Payment received',
  },
  pt: {
    pay: 'Pagar',
    cancel: 'Cancelar',
    refuse: 'Recusar',
    amount: 'Valor',
    done: 'Pagamento recebido',
  },
  ar: { pay: 'ادفع', cancel: 'إلغاء', refuse: 'رفض', amount: 'المبلغ', done: 'تم استلام الدفع' },
};

/**
 * Replaces the five characters that carry meaning in HTML with numeric references, so `"` becomes
 * `&#34;` and `&` becomes `&#38;`. The result fits both element text and double-quoted attributes,
 * the two places this module puts it.
 */
const escape = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes only the title. `body` goes in as it is, because it holds markup, so a caller must
 * escape whatever text it puts there. `lang` sets the language and direction of the page and
 * translates nothing; the caller picks the texts.
 */
function page(reply: FastifyReply, title: string, body: string, lang = 'en') {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;color:#282828;background:#fff}
h1{font-size:20px}.amount{font-size:28px;font-weight:700;margin:16px 0 32px}
a.button{display:block;box-sizing:border-box;min-height:48px;line-height:48px;margin:12px 0;
border-radius:13px;text-align:center;text-decoration:none;font-weight:700;font-size:16px}
.pay{background:#D12333;color:#fff}.cancel{background:#282828;color:#fff}
.refuse{background:#e7e7e7;color:#282828}
</style></head><body>${body}</body></html>`);
}

/**
 * The action name serves as CSS class, test id and key into the texts at once, so a renamed action
 * has to change in the page's styles and in `GatewayTexts` too. `href` lets each gateway build its
 * own addresses; escaping turns their `&` into `&#38;`, which the browser reads back as `&` when
 * the link is followed.
 */
function buttons(t: GatewayTexts, href: (action: string) => string) {
  return ['pay', 'cancel', 'refuse']
    .map(
      (a) =>
        `<a class="button ${a}" data-testid="gateway-${a}" href="${escape(href(a))}">${escape(
          t[a as 'pay' | 'cancel' | 'refuse'],
        )}</a>`,
    )
    .join('\n');
}

/** What the hosted checkout remembers of one payment call. */
interface HostedPayment {
  id: string;
  tx_ref: string;
  redirect_url: string;
  amount: number;
  currency: string;
  /**
   * Starts as `pending`. The checkout action records the outcome, and the validation may still
   * turn `successful` into `failed`.
   */
  status: 'pending' | 'successful' | 'cancelled' | 'failed';
}

/**
 * Keyed by the payment's own id and not by `tx_ref`, so a second call for the same transaction
 * adds a second payment beside the first. The payment call writes here; the checkout pages and the
 * validation look payments up here.
 */
const hosted = (ctx: RouteContext) =>
  ctx.state.bag('flutterwaveHosted', () => new Map<string, HostedPayment>());

/**
 * Checks the shape alone: 32 lowercase hex digits between the prefix and `-X`, with the test
 * marker optional. The key is compared with no stored one.
 */
const PUBLIC_KEY = /^FLWPUBK(_TEST)?-[0-9a-f]{32}-X$/;

/**
 * Both objects are strict, so a field the schema doesn't name is refused just like a missing one.
 */
const paymentCall = z
  .object({
    tx_ref: z.string().uuid(),
    public_key: z.string().regex(PUBLIC_KEY, 'must be a Flutterwave public key'),
    // The transaction's amount as the server gave it, cents and all.
    amount: z.number().positive(),
    currency: z.string().min(1),
    redirect_url: z.string().url(),
    payment_options: z.literal('card'),
    customer: z.object({ email: z.string().email() }).strict(),
  })
  .strict();

function fwError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ status: 'error', message, data: null });
}

const go = (reply: FastifyReply, to: string) => reply.redirect(to, 302);

/**
 * A plus sign within the message is already `%2B` when the blanks are replaced, so the two can't
 * be confused. "Payment cancelled" gives `?message=Payment+cancelled`.
 */
function errorLink(base: string, message: string) {
  // The app reads the message with "+" for blanks, as a form would encode it.
  return `${base}?message=${encodeURIComponent(message).replace(/%20/g, '+')}`;
}

/** An amount in cents when it has at most two decimals; NaN otherwise (it never matches). */
function exactMinor(amount: number): number {
  // Multiplying a decimal by 100 leaves floating-point noise: 1.1 gives 110.00000000000001, which
  // rounds to 110 and lies within the tolerance. 1.234 gives 123.4, which is 0.4 away from 123, so
  // the result is NaN.
  const cents = Math.round(amount * 100);
  return Math.abs(amount * 100 - cents) < 1e-6 ? cents : NaN;
}

/** What a gateway page shows for a transaction that can no longer pay. */
const NOT_PAYABLE = 'This payment is no longer valid';

/**
 * Ties a guid to the gateway it was opened for, so an emis transaction is unknown to the
 * Flutterwave call and the other way round. It doesn't tell whether the transaction can still be
 * paid; callers ask `payableOrder` or `completeTransaction` for that.
 */
function openTx(ctx: RouteContext, guid: string, gateway: 'flutterwave' | 'emis') {
  const tx = findTransaction(ctx, guid);
  return tx && tx.gateway === gateway ? tx : undefined;
}

/**
 * The query schema lets any string through as language, so this narrows it to a key of
 * `pageTexts`; an unknown one falls back to English instead of failing.
 */
function localeOfQuery(v: unknown): 'en' | 'pt' | 'ar' {
  return v === 'pt' || v === 'ar' ? v : 'en';
}

/** Registered at the server root, outside /api/v1. */
export function registerGatewayPages(app: FastifyInstance, ctx: RouteContext) {
  // ---- Flutterwave

  /** The client's payment call: a hosted checkout link for one transaction. */
  app.post('/flutterwave/v3/payments', async (req, reply) => {
    // `safeParse` doesn't throw, which lets a bad body be answered in the gateway's own error
    // shape, with all messages joined into one.
    const parsed = paymentCall.safeParse(req.body);
    if (!parsed.success) {
      return fwError(reply, 422, parsed.error.issues.map((i) => i.message).join('; '));
    }
    const body = parsed.data;
    const tx = openTx(ctx, body.tx_ref, 'flutterwave');
    if (!tx || !payableOrder(ctx, tx)) return fwError(reply, 400, 'Unknown transaction reference');
    // The comparison is made in whole cents. An amount with a third decimal becomes NaN, which
    // differs from everything, and so is refused here too.
    if (exactMinor(body.amount) !== tx.amount_minor || body.currency !== tx.currency) {
      return fwError(reply, 400, 'Amount or currency does not match the transaction');
    }
    // The checkout later sends the browser to this address with the outcome in its query, so it
    // has to be our own validation page.
    if (!isOwnLink(req, body.redirect_url, '/flutterwave/validate')) {
      return fwError(reply, 400, 'Unexpected redirect address');
    }
    const payment: HostedPayment = {
      id: randomUUID(),
      tx_ref: body.tx_ref,
      redirect_url: body.redirect_url,
      amount: body.amount,
      currency: body.currency,
      status: 'pending',
    };
    // The link carries just the payment's id; transaction, amount and redirect address stay in the
    // map and are read back from there.
    hosted(ctx).set(payment.id, payment);
    return reply.send({
      status: 'success',
      message: 'Hosted Link',
      data: { link: `${originOf(req)}/flutterwave/checkout?ref=${payment.id}` },
    });
  });

  app.get('/flutterwave/checkout', async (req, reply) => {
    const { ref } = parse(z.object({ ref: z.string().uuid() }), req.query, 'query');
    const payment = hosted(ctx).get(ref);
    if (!payment) return reply.code(404).type('text/plain').send('Unknown payment');
    const t = pageTexts.en;
    // `exactMinor` can't give NaN here, since the payment call stored only amounts that matched
    // the transaction to the cent.
    return page(
      reply,
      'Flutterwave',
      `<h1>Flutterwave</h1><p>${t.amount}</p>
<div class="amount" data-testid="gateway-amount">${escape(payment.currency)} ${escape(amountText(exactMinor(payment.amount)))}</div>
${buttons(t, (a) => `/flutterwave/checkout/${a}?ref=${payment.id}`)}`,
    );
  });

  app.get('/flutterwave/checkout/:action', async (req, reply) => {
    const { action } = parse(
      z.object({ action: z.enum(['pay', 'cancel', 'refuse']) }),
      req.params,
      'path',
    );
    const { ref } = parse(z.object({ ref: z.string().uuid() }), req.query, 'query');
    const payment = hosted(ctx).get(ref);
    if (!payment) return reply.code(404).type('text/plain').send('Unknown payment');
    const tx = findTransaction(ctx, payment.tx_ref);
    // The transaction was payable when the link was made but may have stopped being so before the
    // customer pressed Pay, hence the second check. Cancel and Refuse skip it because they charge
    // nothing.
    if (action === 'pay' && !(tx && payableOrder(ctx, tx))) {
      payment.status = 'failed';
      return go(reply, errorLink('/flutterwave/error', NOT_PAYABLE));
    }
    // Only the outcome is recorded at this point. The transaction itself is completed by
    // `/flutterwave/validate`, once the browser has followed the redirect.
    payment.status = action === 'pay' ? 'successful' : action === 'cancel' ? 'cancelled' : 'failed';
    const q = new URLSearchParams({ status: payment.status, tx_ref: payment.tx_ref });
    // The validation finds a payment by this id together with `tx_ref`, so without it a successful
    // payment would be reported as declined.
    if (action === 'pay') q.set('transaction_id', payment.id);
    return go(reply, `${payment.redirect_url}?${q}`);
  });

  /** Our side of the redirect: a payment counts only when the gateway recorded it. */
  app.get('/flutterwave/validate', async (req: FastifyRequest, reply) => {
    // Read without a schema: a missing parameter is simply undefined, matches no payment and ends
    // on the error page.
    const q = req.query as Record<string, string | undefined>;
    const payment = [...hosted(ctx).values()].find(
      (p) => p.tx_ref === q.tx_ref && p.id === q.transaction_id,
    );
    // Both the query and the stored payment must say `successful`. A query claiming success for a
    // cancelled payment falls through to "Payment declined".
    if (q.status === 'successful' && payment?.status === 'successful') {
      // Paid on the page, but the transaction was voided meanwhile: nothing is charged.
      if (!completeTransaction(ctx, payment.tx_ref)) {
        payment.status = 'failed';
        return go(reply, errorLink('/flutterwave/error', NOT_PAYABLE));
      }
      return go(reply, `/flutterwave/success?tx_ref=${encodeURIComponent(payment.tx_ref)}`);
    }
    const message = q.status === 'cancelled' ? 'Payment cancelled' : 'Payment declined';
    return go(reply, errorLink('/flutterwave/error', message));
  });

  // ---- emis

  app.get('/emis/frame', async (req, reply) => {
    const q = parse(
      z.object({ guid: z.string().uuid(), language: z.string().optional() }),
      req.query,
      'query',
    );
    const lang = localeOfQuery(q.language);
    const tx = openTx(ctx, q.guid, 'emis');
    if (!tx) return reply.code(404).type('text/plain').send('Unknown payment');
    // Checked before the page is shown, while the Flutterwave checkout checks when Pay is pressed.
    // `/emis/pay` relies on `completeTransaction` for a transaction that lapses after that.
    if (!payableOrder(ctx, tx)) return go(reply, errorLink('/emis/error', NOT_PAYABLE));
    const t = pageTexts[lang];
    return page(
      reply,
      'emis',
      `<h1>Multicaixa Express</h1><p>${t.amount}</p>
<div class="amount" data-testid="gateway-amount">${escape(tx.currency)} ${escape(amountText(tx.amount_minor))}</div>
${buttons(t, (a) => `/emis/pay?guid=${tx.guid}&action=${a}&language=${lang}`)}`,
      lang,
    );
  });

  app.get('/emis/pay', async (req, reply) => {
    const q = parse(
      z.object({
        guid: z.string().uuid(),
        action: z.enum(['pay', 'cancel', 'refuse']),
        language: z.string().optional(),
      }),
      req.query,
      'query',
    );
    const tx = openTx(ctx, q.guid, 'emis');
    if (!tx) return reply.code(404).type('text/plain').send('Unknown payment');
    if (q.action === 'pay') {
      // There is no separate validation step for emis: pressing Pay completes the transaction at
      // once. The guid in the link is all that ties the two pages together, as nothing is stored
      // between them.
      if (completeTransaction(ctx, tx.guid)) return go(reply, `/emis/success?guid=${tx.guid}`);
      return go(reply, errorLink('/emis/error', NOT_PAYABLE));
    }
    // Cancel and Refuse differ only in the message; this handler leaves the transaction as it was.
    const message = q.action === 'cancel' ? 'Payment cancelled' : 'Payment refused by the bank';
    return go(reply, errorLink('/emis/error', message));
  });

  // ---- The pages both gateways end on

  for (const gateway of ['flutterwave', 'emis'] as const) {
    app.get(`/${gateway}/success`, async (_req, reply) =>
      page(reply, 'OK', `<h1 data-testid="gateway-done">${pageTexts.en.done}</h1>`),
    );
    // The message comes from the address, so it is escaped before it enters the page. A missing
    // one gives an empty heading.
    app.get(`/${gateway}/error`, async (req, reply) => {
      const message = String((req.query as Record<string, unknown>).message ?? '');
      return page(reply, 'Error', `<h1 data-testid="gateway-error">${escape(message)}</h1>`);
    });
  }
}
