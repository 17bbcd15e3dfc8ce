import fs from 'node:fs';
import path from 'node:path';

import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { RouteContext, ServerOptions } from './context';
import { registerControl } from './control';
import { registerDemoImages } from './demoImages';
import { BODY_LIMITS, checkHost, limitBodies, tokenBeforeBody } from './doors';
import { ValidationError } from './envelope';
import { makeOrigins } from './origins';
import { answerLocale, refusalText } from './refusals';
import { registerApi } from './routes';
import { registerGatewayPages } from './routes/gateways';
import { registerGoogleApis } from './routes/google';
import { registerPages } from './routes/pages';
import { registerPlaceApis } from './routes/places';
import { registerReceipts } from './routes/receipts';
import { ServerState } from './state';
import { attachTracking } from './tracking';

/** The six headers the app sends; the browser preflight must allow them. */
export const APP_HEADERS = [
  'Content-Type',
  'Accept-Language',
  'Language',
  'UserAddressID',
  'StoreID',
  'Authorization',
];

/** Paths whose calls are logged and can be faulted: the API, gateway pages, Google stand-ins. */
const TRAFFIC = /^\/(api|flutterwave|emis|maps)\//;

const CONTROL = /^\/__control(\/|\?|$)/;

/** Server addresses, never app paths: a missing route there is a 404, not the app's page. */
const SERVER_ONLY = /^\/(api|__control|flutterwave|emis|maps|socket\.io)(\/|\?|$)/;

export interface DemoServer {
  app: FastifyInstance;
  state: ServerState;
  ctx: RouteContext;
}

export async function buildServer(options: ServerOptions): Promise<DemoServer> {
  const state = new ServerState();
  const ctx: RouteContext = {
    state,
    options,
    say: (line) => {
      if (options.verbose) console.log(line);
    },
  };
  const webRoot = options.webRoot && path.resolve(options.webRoot);
  const appPage =
    webRoot && fs.existsSync(path.join(webRoot, 'index.html'))
      ? path.join(webRoot, 'index.html')
      : undefined;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMITS.default,
    // A link with broken percent-encoding is still an app link: the app's page answers it
    // (and shows its own not-found), never the framework's raw error.
    frameworkErrors: (error, req, rawReply) => {
      const reply = rawReply as FastifyReply;
      if (
        error.code === 'FST_ERR_BAD_URL' &&
        appPage &&
        req.method === 'GET' &&
        !SERVER_ONLY.test(req.url)
      ) {
        return reply.code(200).type('text/html').send(fs.readFileSync(appPage));
      }
      const status = (error as { statusCode?: number }).statusCode ?? 400;
      return reply.code(status).send({ success: false, message: error.message });
    },
  });
  const controlled = options.mode !== 'production';
  app.decorate('origins', makeOrigins(app, options.publicOrigin));
  limitBodies(app);
  checkHost(app);

  // The API answers any origin (the app may be served from elsewhere); the control endpoints
  // never do, so no other page open in the browser can read the log or reset the server.
  await app.register(cors, {
    delegator: (req, done) =>
      done(null, {
        origin: !CONTROL.test(req.url ?? ''),
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: APP_HEADERS,
      }),
  });
  tokenBeforeBody(app, ctx);

  // An empty JSON body is the app's "no body", not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ValidationError('Invalid body: not JSON'), undefined);
    }
  });

  app.setErrorHandler((error, req, reply) => {
    if (error instanceof ValidationError) {
      return reply.code(422).send({
        success: false,
        message: refusalText(error.problems, answerLocale(req)),
        detail: error.message,
      });
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({ success: false, message: (error as Error).message });
  });

  if (controlled) {
    // A cross-site form or script can still send a request the browser won't let it read:
    // control calls from another origin are refused before they do anything.
    app.addHook('onRequest', async (req, reply) => {
      if (!CONTROL.test(req.url)) return;
      const origin = req.headers.origin;
      const site = req.headers['sec-fetch-site'];
      if (
        (origin && !app.origins.allowsOrigin(origin)) ||
        site === 'cross-site' ||
        site === 'same-site'
      ) {
        return reply
          .code(403)
          .send({ success: false, message: 'Control endpoints answer their own origin only' });
      }
    });
    // Log and fault only API and gateway traffic, never the control calls themselves.
    app.addHook('preHandler', async (req, reply) => {
      const url = new URL(req.url, 'http://x');
      // The web export's own files are not app traffic.
      if (req.method === 'OPTIONS' || !TRAFFIC.test(url.pathname)) return;
      const apiPath = url.pathname.startsWith('/api/v1/')
        ? url.pathname.slice('/api/v1'.length)
        : url.pathname;
      state.logRequest({
        at: Date.now(),
        method: req.method,
        path: apiPath,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: req.body,
      });
      const fault = state.takeFault(req.method, apiPath);
      if (!fault) return;
      if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      const failure =
        fault.hang ||
        fault.drop ||
        fault.malformed ||
        fault.status !== undefined ||
        fault.body !== undefined;
      // A late answer alone: the real handler answers now.
      if (fault.delayMs && !failure) return;
      if (fault.hang) {
        await new Promise<void>((resolve) => req.raw.once('close', resolve));
        return reply;
      }
      if (fault.drop) {
        req.raw.socket.destroy();
        return reply;
      }
      if (fault.malformed) {
        return reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send('{"success": true, "data": {');
      }
      return reply
        .code(fault.status ?? 500)
        .send(fault.body ?? { success: false, message: 'Injected failure' });
    });
    registerControl(app, ctx);
  }

  await app.register(
    async (api) => {
      registerApi(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  // Gateway pages and the Google API stand-ins sit outside /api/v1.
  registerGatewayPages(app, ctx);
  registerDemoImages(app);
  registerGoogleApis(app, ctx);
  registerPlaceApis(app, ctx);
  registerReceipts(app, ctx);
  registerPages(app, ctx);
  // Driver tracking shares the port: Socket.IO answers its own path on the same HTTP server.
  attachTracking(app, ctx, controlled);

  if (webRoot && appPage) {
    await app.register(fastifyStatic, { root: webRoot, wildcard: false, index: ['index.html'] });
    // Deep links are app paths: any other GET outside the API gets the app's page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !SERVER_ONLY.test(req.url)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.code(404).send({ success: false, message: 'Not found' });
    });
  } else {
    app.setNotFoundHandler((_req, reply) =>
      reply.code(404).send({ success: false, message: 'Not found' }),
    );
  }

  return { app, state, ctx };
}

export async function startServer(options: ServerOptions & { port: number; host?: string }) {
  const server = await buildServer(options);
  const address = await server.app.listen({
    port: options.port,
    host: options.host ?? '127.0.0.1',
  });
  return { ...server, url: address.replace('[::1]', '127.0.0.1') };
}
