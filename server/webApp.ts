import { promises as fs } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD_BYTES = 1024;

// Exported files carry a content hash in their name ("index-<md5>.js",
// "close.<md5>@2x.png"), so a new build never reuses an address.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d(\.\d)?x)?\.[a-z0-9]+$/i;
const ENCODED_SUFFIX = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a request path belongs to the services rather than to the web app's pages. */
export function isServicePath(pathOnly: string): boolean {
  return /^\/(api|media)(\/|$)/.test(pathOnly);
}

/**
 * Brotli or gzip for every answer of a compressible type above the threshold,
 * as the client accepts. Request bodies are taken as sent: the service never
 * accepted compressed bodies, and inflating them would sidestep the body limit.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_THRESHOLD_BYTES,
    globalDecompression: false,
  });
}

export interface WebApp {
  /** Answers a page address with index.html, which routes on the client. */
  sendPage(reply: FastifyReply): FastifyReply;
}

function notFound(): Error {
  return Object.assign(new Error('there is nothing at this address'), { statusCode: 404 });
}

/**
 * Serves the exported web app at "/": the `.br`/`.gz` files written beside
 * each file at export time when the client accepts them, hashed files cached
 * for a year, the rest (index.html) revalidated on every visit through its
 * ETag. A file whose real path leaves the folder (a symbolic link pointing
 * out) is never sent.
 */
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<WebApp> {
  const root = await fs.realpath(staticDir);
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    // Checked on the file actually opened, compressed sibling included.
    onFile: async (selected: string) => {
      const real = await fs.realpath(selected).catch(() => null);
      if (real === null || (real !== root && !real.startsWith(root + path.sep))) throw notFound();
    },
    setHeaders: (reply: FastifyReply, file: string) => {
      const name = path.basename(file).replace(ENCODED_SUFFIX, '');
      reply.header('cache-control', HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE);
    },
  });
  // The file plugin names scripts by the obsolete type; browsers and peers expect the standard one.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/javascript')) {
      reply.header('content-type', type.replace('application/javascript', 'text/javascript'));
    }
    return payload;
  });
  return {
    sendPage: (reply) => reply.sendFile('index.html'),
  };
}

export function isPageRequest(request: FastifyRequest, pathOnly: string): boolean {
  return (request.method === 'GET' || request.method === 'HEAD') && !isServicePath(pathOnly);
}
