// The cafe server as a Fastify instance, not yet listening: main.ts listens, tests use port 0.
import type { Database } from 'better-sqlite3';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';

import { ClientLimiter } from './domain/client-limit';
import { registerCompression } from './http/compression';
import { capConnectionsPerClient } from './http/connection-cap';
import { registerCors } from './http/cors';
import { registerRequestLog } from './http/request-log';
import { registerSafetyHeaders } from './http/safety-headers';
import type { CafeContext } from './domain/context';
import { createRepos, openDatabase, wipe } from './db';
import { backupPlan, startBackups } from './db/backup';
import { markOpen } from './db/open-marks';
import { startDemo } from './domain/demo';
import { boardSnapshot, startStopListExpiry, switchPause } from './domain/kitchen-board';
import { KitchenFeed, type FeedOptions } from './domain/kitchen-feed';
import { menuDocs } from './domain/menu-doc';
import { orderLimit } from './http/order-limit';
import { ExpoPushChannel } from './domain/expo-push';
import { startNotifications } from './domain/notifications';
import { noticesChanged } from './domain/progress';
import { LogPushChannel, type PushChannel } from './domain/push';
import { WebPushChannel } from './domain/web-push';
import { addressRoutes } from './http/routes/address';
import { adminRoutes } from './http/routes/admin';
import { fileRoutes } from './http/routes/files';
import { guestRoutes } from './http/routes/guest';
import { healthRoutes } from './http/routes/health';
import { kitchenPageRoutes } from './http/routes/kitchen-page';
import { officePageRoutes } from './http/routes/office-page';
import { menuRoutes } from './http/routes/menu';
import { orderRoutes } from './http/routes/order';
import { promoRoutes } from './http/routes/promos';
import { pushRoutes } from './http/routes/push';
import { upsellRoutes } from './http/routes/upsell';
import { pinHasher } from './domain/secrets';
import { seedDatabase } from './domain/seed';
import { movedClock } from './config/moved-clock';
import { defaultSettings, type Settings } from './config/settings';
import { BUSY_TEXT, STORAGE_TEXT, isBusy, isStorageFailure, storageMessage } from './db/storage-errors';
import { limitBodyDepth } from './http/body-depth';
import { audienceOf, errorReply } from './http/error-replies';
import { routedPath } from './http/routed-path';
import type { SchemaCompilers } from './http/schema-code';
import { clientErrorHandler, frameworkErrors } from './http/wire-errors';

export type BuildOptions = Partial<Settings> & {
  /** The clock of the hours, slots, order numbers and PIN locks; tests set it. */
  now?: () => number;
  /** Where the request log goes (standard output when `log` is set); tests read it. */
  logStream?: NodeJS.WritableStream;
  /**
   * Called once when the database file cannot be written any more. The request that met it
   * gets a 503; main.ts stops the process so that a supervisor notices and restarts it.
   */
  onFatal?: (message: string) => void;
  /** The kitchen feed's poll and buffer bound; tests make them small. */
  feed?: FeedOptions;
  /** Compilers of the route schemas in place of Fastify's own: the built server's stored code. */
  schemaCompilers?: SchemaCompilers;
};

declare module 'fastify' {
  interface FastifyInstance {
    cafe: CafeContext;
    /** The SQLite handle itself: the floors below see only the repositories; tests look inside. */
    cafeDatabase: Database;
  }
}

/** Bodies of the guest's requests are small; the staff's menu route allows more on its own. */
const BODY_LIMIT = 32 * 1024;

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const { now: givenNow, logStream, onFatal, feed: feedOptions, schemaCompilers, ...given } = options;
  const settings = defaultSettings(given);
  const movedBy = givenNow || !settings.testClockFile ? null : movedClock(settings.testClockFile);
  const now = givenNow ?? movedBy?.now ?? Date.now;

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // Only the listed proxies may say whose request they pass on; anyone else's header is ignored.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    // A client that stalls holds a connection and a file descriptor: every stage has a limit.
    connectionTimeout: settings.requestTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: { headersTimeout: settings.headersTimeoutMs, connectionsCheckingInterval: settings.connectionsCheckMs },
    clientErrorHandler,
    frameworkErrors,
    ...(schemaCompilers ? { schemaController: { compilersFactory: schemaCompilers } } : {}),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true } },
    logger:
      settings.log || logStream
        ? {
            level: 'info',
            ...(logStream ? { stream: logStream } : {}),
          }
        : false,
    // Requests are logged by our own hook: one short line each, no path text nobody routed.
    logController: new LogController({ disableRequestLogging: true }),
  });
  app.server.maxConnections = settings.maxConnections;
  const stopConnectionCap = capConnectionsPerClient(app.server, settings.maxConnectionsPerClient, settings.trustProxy, app.log);

  const { db, fresh } = openDatabase(settings.db, settings.dbBusyMs);
  const repos = createRepos(db);
  // A file of this server's: a restore refuses while it is open, and the server backs it up.
  const onFile = settings.db !== ':memory:';
  const unmark = onFile ? markOpen(settings.db) : () => {};
  const stopBackups = onFile
    ? startBackups(db, backupPlan(settings), settings.backupEveryH, Date.now, (error) => app.log.error({ err: error }, 'backup failed'))
    : async () => {};
  const pushLog = new LogPushChannel(app.log);
  const sending = settings.push === 'expo';
  const expo: PushChannel = sending
    ? new ExpoPushChannel({ accessToken: settings.expoAccessToken, retryMinTimeout: settings.pushRetryMs })
    : pushLog;
  const web: PushChannel = sending
    ? new WebPushChannel(
        { subject: settings.vapidSubject, publicKey: settings.vapidPublic, privateKey: settings.vapidPrivate },
        settings.pushTimeoutMs,
      )
    : pushLog;
  const notices = startNotifications({
    repos,
    settings,
    now,
    log: app.log,
    channels: { expo, web },
    changed: (ids) => noticesChanged(ctx, ids),
  });
  const ctx: CafeContext = {
    settings,
    repos,
    menus: menuDocs(repos),
    now,
    notices,
    pushLog,
    pins: pinHasher(settings.pinPepper, settings.scrypt),
    clients: new ClientLimiter(settings.clientTries, settings.clientWindowMs),
    log: app.log,
    feed: new KitchenFeed(repos, () => boardSnapshot(ctx), feedOptions, (error) => app.log.warn({ err: error }, 'event log not read')),
  };
  app.decorate('cafe', ctx);
  app.decorate('cafeDatabase', db);

  if (fresh) seedDatabase(repos, now(), settings.paused ?? false);
  else if (settings.paused !== null) switchPause(ctx, settings.paused);
  // Made here, before any reader asks: a poll never has to write.
  repos.events.epoch();

  const stopDemo = settings.demo ? startDemo(ctx, settings.demoIntervalMs) : null;
  const stopExpiry = startStopListExpiry(ctx);
  const stopRequestLog = registerRequestLog(app, now);
  app.addHook('onClose', async () => {
    stopRequestLog();
    stopConnectionCap();
    stopDemo?.();
    stopExpiry();
    movedBy?.stop();
    ctx.feed.stop();
    notices.stop();
    await stopBackups();
    db.close();
    unmark();
  });

  registerSafetyHeaders(app);
  registerCors(app, settings.webOrigins);

  let fatal = false;
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const { status, text } = isBusy(error)
      ? { status: 503, text: BUSY_TEXT }
      : isStorageFailure(error)
        ? { status: 503, text: STORAGE_TEXT }
        : errorReply(error, audienceOf(routedPath(req.url)));
    if (isStorageFailure(error)) {
      const message = storageMessage(settings.db, error);
      req.log.fatal({ err: error }, message);
      if (!fatal) {
        fatal = true;
        onFatal?.(message);
      }
    } else if (isBusy(error)) {
      req.log.warn({ err: error }, 'database busy');
      reply.header('Retry-After', '2');
    } else if (status >= 500) {
      req.log.error({ err: error }, 'request failed');
    }
    return reply.code(status).send({ ok: false, error: text });
  });

  const limit = orderLimit(ctx);
  registerCompression(app);
  limitBodyDepth(app);
  // The compression plugin hooks each route as it is added, so the routes follow its loading.
  app.after((error) => {
    if (error) throw error;
    healthRoutes(app, ctx);
    menuRoutes(app, ctx);
    promoRoutes(app, ctx);
    orderRoutes(app, ctx, limit);
    guestRoutes(app, ctx);
    pushRoutes(app, ctx);
    upsellRoutes(app, ctx);
    addressRoutes(app);
    kitchenPageRoutes(app);
    officePageRoutes(app);
    fileRoutes(app, ctx);
    adminRoutes(app, ctx, {
      reset() {
        // One transaction: no reader on the file sees the day emptied and not yet seeded, and
        // the log starts again under a new epoch, so every tablet takes a fresh picture.
        repos.tx(() => {
          wipe(db);
          seedDatabase(repos, now(), settings.paused ?? false);
          repos.events.restart();
        });
        ctx.clients.clear();
        limit.clear();
      },
    });
  });
  return app;
}
