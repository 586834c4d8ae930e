import { promises as fs } from 'node:fs';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { loadCatalogue } from './catalogue';
import { contentActions } from './contentActions';
import { answerError } from './httpErrors';
import { mediaRoutes } from './mediaRoutes';
import { playOnlineRoutes } from './playOnline';
import { serverSettings, withoutQuery } from './serverLimits';
import { DEFAULT_MAX_CONNECTIONS, type LogLevel } from './settings';
import type { TrainingActions } from './training/types';
import { isPageRequest, registerCompression, registerWebApp } from './webApp';

export interface ServerOptions {
  apiKey: string;
  chatMessage: string;
  chatTiming: number;
  catalogueDir: string;
  /** Base of the absolute picture addresses, e.g. "http://127.0.0.1:8080". */
  publicOrigin: string;
  mediaCacheDir: string;
  training?: TrainingActions;
  /** The exported web app, served at "/" with index.html for unknown pages. */
  staticDir?: string;
  logger?: boolean;
  /** Requests are logged at `info`, errors always (when `logger` is on). */
  logLevel?: LogLevel;
  /** Where request logs go when `logger` is on (standard output otherwise). */
  logStream?: NodeJS.WritableStream;
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  maxConnections?: number;
  /** Origins other than its own that browsers may call the service from. */
  allowedOrigins?: readonly string[];
  /** Proxies believed for the client address and protocol (X-Forwarded-For, X-Forwarded-Proto). */
  trustProxy?: readonly string[];
}

async function checkStaticDir(staticDir: string | undefined): Promise<void> {
  if (staticDir === undefined) return;
  const stat = await fs.stat(staticDir).catch(() => null);
  if (!stat?.isDirectory()) throw new Error(`Static folder ${staticDir} does not exist`);
}

/** Browsers may call from the listed origins only; the others get no CORS headers. */
async function crossOrigin(app: FastifyInstance, allowed: readonly string[] = []): Promise<void> {
  const allowedOrigins = new Set(allowed);
  await app.register(cors, {
    // Other origins get no CORS headers (and so no access from a browser); requests without an
    // Origin, and preflights of refused origins, go on to the routes as if CORS did not exist.
    origin: (origin, callback) => callback(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    strictPreflight: false,
    maxAge: 600,
  });
}

/**
 * The content service: its limits and error handler on the server itself,
 * then one plugin per group of routes (content actions, play-online, media
 * and covers) and the exported web app for every other page.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const catalogue = await loadCatalogue(options.catalogueDir);
  await checkStaticDir(options.staticDir);

  const app = Fastify(serverSettings(options));
  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  app.setErrorHandler(answerError);
  await crossOrigin(app, options.allowedOrigins);
  await registerCompression(app);

  const webApp = options.staticDir === undefined ? undefined : await registerWebApp(app, options.staticDir);
  app.setNotFoundHandler(async (request, reply) => {
    // Page addresses of the web app route on the client.
    if (webApp && isPageRequest(request, withoutQuery(request.url))) return webApp.sendPage(reply);
    return reply.code(404).send({ error: 'not_found', message: 'there is nothing at this address' });
  });

  const publicOrigin = options.publicOrigin.replace(/\/+$/, '');
  await app.register(contentActions, { ...options, catalogue, publicOrigin });
  await app.register(playOnlineRoutes);
  await app.register(mediaRoutes, {
    catalogue,
    catalogueDir: options.catalogueDir,
    mediaCacheDir: options.mediaCacheDir,
  });
  return app;
}
