/*
 * Assembles the shop backend as one Fastify instance and hands it back without listening, so the
 * caller decides when to listen and when to close. The database is opened and seeded first, then a
 * single context object carries it, together with the clock, guards and sign-in helpers, into the
 * route registrars that need them. CORS, optional faults, request readers and auth go on before
 * the routes. Requests that match no route reach the not-found handler, which answers with the web
 * app or a JSON 404.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import type { AddressInfo } from 'node:net';
import { openDatabase } from './db';
import { createOtpDesk } from './lib/auth';
import { createGoogleVerifier } from './lib/googleIdToken';
import { createGuards } from './lib/limits';
import { installAuth, installRequestReaders, redactUrl } from './lib/requests';
import { makeOrigin, type AppContext, type ServerOptions as BaseServerOptions } from './context';
import { installFaults, type FaultOptions } from './faults';
import { seedDatabase } from './seed/seed';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerAccountRoutes } from './routes/account';
import { registerProfileRoutes } from './routes/profile';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerOrderRoutes } from './routes/orders';
import { registerCustomerExtrasRoutes } from './routes/extras';
import { registerMarketplaceRoutes } from './routes/marketplace';
import { registerGoogleRoutes } from './routes/google';
import { registerPictureRoutes } from './routes/pictures';
import { registerPaymentPages } from './routes/paymentPage';
import { registerDevRoutes } from './routes/dev';
import { isAppPath, serveWebApp } from './routes/web';

export type ServerOptions = BaseServerOptions & FaultOptions;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Development origins: any port on loopback. */
export function isLoopbackOrigin(origin: string): boolean {
  // An origin of "null", which browsers send for sandboxed pages, makes the URL constructor throw
  // and so counts as not loopback.
  try {
    const url = new URL(origin);
    // The leading dot matters: shop.localhost passes, while notlocalhost doesn't.
    return (url.protocol === 'http:' || url.protocol === 'https:') &&
      (LOOPBACK_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost'));
  } catch {
    return false;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? { level: opts.logRequests === false ? 'warn' : 'info', serializers: { req: (req: { method: string; url?: string }) => ({ method: req.method, url: redactUrl(req.url) }) } }
      : false,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    bodyLimit: 1024 * 1024,
    // Undecodable addresses and over-long path parts: Fastify's own answer has no envelope and echoes the whole address, query included.
    frameworkErrors: (err: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
      const message = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'A part of the address is too long' : 'The address could not be read';
      return reply.code(err.statusCode ?? 400).send({ success: false, message, data: null });
    },
  });
  // One clock feeds the seed, guards, code desk and Google verifier, so replacing opts.now shifts
  // them all together.
  const now = opts.now ?? (() => Date.now());
  const db = openDatabase({ memory: opts.memory, dbFile: opts.dbFile });
  await seedDatabase(db, { bigCategory: opts.bigCategory, now: now() });

  const listenOrigin = () => {
    const address = app.server.address() as AddressInfo | string | null;
    return address && typeof address === 'object' ? `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}` : 'http://localhost';
  };
  // The code desk and the context must get this same instance, so create it once.
  const guards = createGuards(opts.limits, now);
  const ctx: AppContext = {
    db,
    opts,
    now,
    otp: createOtpDesk(db, opts.otp, opts.onOtp ?? (() => undefined), now, guards),
    guards,
    google: createGoogleVerifier(opts.google ?? {}, now),
    origin: makeOrigin(opts, listenOrigin),
  };
  app.addHook('onClose', async () => db.close());

  // Requests without an Origin header are let through. A refused origin raises no error; it gets
  // no CORS headers, and the browser then withholds the answer from the page.
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'content-transfer-enc', 'Accept'],
    maxAge: 600,
  });
  // Development endpoints only when asked for: they change orders and faults for anyone who can reach the port.
  const dev = opts.devRoutes === true;
  // Before the readers and the routes: a faulted request is refused or held before any work is done.
  if (opts.faults?.length || dev) installFaults(app, { ...opts, devRoutes: dev });
  // Installed on the root instance, since what a Fastify plugin adds to itself stays inside its
  // own scope and wouldn't reach its sibling routes.
  installRequestReaders(app);
  installAuth(app, ctx);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A missing or out-of-range status becomes 500: 413 stays 413, while 200 turns into 500.
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      req.log.error({ err }, 'request failed');
      return reply.code(500).send({ success: false, message: 'Something went wrong on our side, please try again', data: null });
    }
    // Below 500 the error's own message reaches the client; from 500 up the detail goes only to
    // the log.
    const message = err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 'Unsupported content type' : err.message;
    return reply.code(status).send({ success: false, message, data: null });
  });
  app.setNotFoundHandler(async (req, reply) => {
    // Dropping the query keeps it out of the echoed message and out of the file lookup: /cart?x=1
    // becomes /cart.
    const path = (req.raw.url ?? '/').split('?')[0];
    if (opts.webDir && (req.method === 'GET' || req.method === 'HEAD') && isAppPath(path)) {
      return serveWebApp(opts.webDir, path, req, reply);
    }
    return reply.code(404).send({ success: false, message: `No such endpoint: ${req.method} ${path}`, data: null });
  });

  await app.register(async (api) => {
    registerCatalogueRoutes(api, ctx);
    registerAccountRoutes(api, ctx);
    registerProfileRoutes(api, ctx);
    registerCheckoutRoutes(api, ctx);
    registerOrderRoutes(api, ctx);
    registerCustomerExtrasRoutes(api, ctx);
    registerMarketplaceRoutes(api, ctx);
  }, { prefix: '/public/api' });
  await app.register(async (google) => registerGoogleRoutes(google), { prefix: '/google' });
  registerPictureRoutes(app, ctx);
  registerPaymentPages(app, ctx);
  if (dev) registerDevRoutes(app, ctx);
  // With a web folder, / must stay unregistered so that it falls to the not-found handler and gets
  // index.html.
  if (!opts.webDir) {
    app.get('/', async () => ({ success: true, message: 'Demo shop backend', data: { api: '/public/api/', google: '/google/' } }));
  }
  return app;
}
