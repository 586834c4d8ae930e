// The lessons' own files and the drawn covers. Body pictures, lesson videos
// with their posters and the sound lessons ship with the catalogue; files
// are answered with ranges so the players can seek.
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { Catalogue } from './catalogue';
import { notFound } from './httpErrors';
import { createMediaStore } from './media';

export interface MediaRoutesOptions {
  catalogue: Catalogue;
  catalogueDir: string;
  mediaCacheDir: string;
}

/** How long browsers keep covers and lesson files before checking them again. */
export const MEDIA_MAX_AGE_S = 7 * 24 * 3600;
const MEDIA_CACHE = `public, max-age=${MEDIA_MAX_AGE_S}`;

const LESSON_FOLDERS = [
  ['pictures', '/media/pictures/'],
  ['video', '/media/video/'],
  ['audio', '/media/audio/'],
] as const;

function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const given = (Array.isArray(header) ? header.join(',') : header).split(',').map((tag) => tag.trim());
  return given.includes('*') || given.some((tag) => tag.replace(/^W\//, '') === etag);
}

async function lessonFiles(app: FastifyInstance, catalogueDir: string): Promise<void> {
  for (const [folder, prefix] of LESSON_FOLDERS) {
    const root = path.resolve(catalogueDir, 'media', folder);
    if (!(await fs.stat(root).catch(() => null))?.isDirectory()) continue;
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      // A lesson's files keep their address while they are unchanged; the
      // ETag lets a browser check a stale copy without fetching it again.
      maxAge: MEDIA_MAX_AGE_S * 1000,
      etag: true,
      lastModified: true,
    });
  }
}

export async function mediaRoutes(app: FastifyInstance, options: MediaRoutesOptions): Promise<void> {
  const { catalogue } = options;
  const media = createMediaStore(options.mediaCacheDir, (kind, id) => catalogue.kinds[kind].byId.get(id));
  await lessonFiles(app, options.catalogueDir);

  app.get('/media/covers/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The address names a PNG; a client that accepts WebP gets the same picture as WebP.
    const format = /\bimage\/webp\b/.test(String(request.headers.accept ?? '')) ? 'webp' : 'png';
    const picture = await media.get(name, format);
    if (!picture) throw notFound('there is no such picture');
    // A cover is redrawn when its title or level changes, so its address
    // outlives its content: a week's life, then a check by ETag.
    const etag = `"${createHash('sha256').update(picture).digest('base64url').slice(0, 22)}"`;
    reply.type(`image/${format}`).header('vary', 'accept').header('cache-control', MEDIA_CACHE).header('etag', etag);
    if (etagMatches(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.send(picture);
  });
}
