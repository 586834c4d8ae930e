import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.resolve(__dirname, '..');

// Folders no web build reads: a change there needs no new build.
const NOT_BUILT = /^(server|e2e|docs)\//;

/**
 * A hash of everything a web build is made from: the settings baked in, and
 * every file of the project that git does not ignore (the lock file standing
 * for node_modules). Null where git cannot list the files: then every start builds.
 */
export async function buildFingerprint(settings: Record<string, string>, projectDir = ROOT): Promise<string | null> {
  const listed = await promisify(execFile)('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: projectDir,
    maxBuffer: 64 * 1024 * 1024,
  }).catch(() => null);
  if (listed === null) return null;
  const files = listed.stdout
    .split('\0')
    .filter((file) => file !== '' && !NOT_BUILT.test(file))
    .sort();
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(settings).sort()));
  for (const file of files) {
    // A file git still lists but that was deleted counts as empty.
    const bytes = await fs.readFile(path.join(projectDir, file)).catch(() => Buffer.alloc(0));
    hash.update(`${file}\0${bytes.length}\0`).update(bytes);
  }
  return hash.digest('hex');
}

/** Where the fingerprint of the build last written to `outDir` is kept (not in the served folder). */
export function fingerprintFile(outDir: string, projectDir = ROOT): string {
  const key = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16);
  return path.join(projectDir, 'node_modules', '.cache', 'tablewise-builds', key);
}
