/*
 * Maps a decoded request path to a file under a root folder in two steps. findStaticFile checks
 * the path and returns the location, size and content type without opening anything;
 * openStaticFile then streams the file it found. Refused, missing and non-file paths look alike to
 * the caller: null.
 */
import { createReadStream, promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export interface StaticFile {
  file: string;
  size: number;
  type: string;
}

/**
 * Finds the file of the web app for a decoded request path, never leaving the
 * folder: ".." segments, NUL bytes and anything resolving outside give null.
 */
export async function findStaticFile(root: string, requestPath: string): Promise<StaticFile | null> {
  if (requestPath.includes('\0')) return null;
  const base = path.resolve(root);
  // The leading slash makes normalize drop any .. that climbs past the top: ../a.js becomes /a.js.
  // The dot then makes it relative, since resolve would otherwise discard base.
  const file = path.resolve(base, '.' + path.posix.normalize('/' + requestPath));
  // The separator keeps a sibling such as /srv/web-old from passing as inside /srv/web.
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  const stat = await fs.stat(file).catch(() => null);
  if (!stat?.isFile()) return null;
  return {
    file,
    size: stat.size,
    type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
}

export function openStaticFile(found: StaticFile) {
  return createReadStream(found.file);
}
