/*
 * Runs the build fingerprint against a small throwaway git project, made anew before each test and
 * removed after it. Each case takes a hash, changes one thing on disk or in the settings, then
 * takes another, so what counts as a build input shows in whether the two agree. Nothing is ever
 * committed here: the project's files reach the hash as untracked ones.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFingerprint, fingerprintFile } from './buildFingerprint';

describe('buildFingerprint', () => {
  let dir: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  };
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-fingerprint-'));
    execFileSync('git', ['init', '-q'], { cwd: dir });
    // Git leaves `dist/` out of its listing because of this line, while `server/` is dropped by
    // the fingerprint's own folder pattern; the unchanged-hash test covers both.
    write('.gitignore', 'dist/\n');
    write('src/app.ts', 'export const a = 1;\n');
    write('server/main.ts', 'listen();\n');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const SETTINGS = { EXPO_PUBLIC_API_KEY: 'tw1' };
  const now = (settings: Record<string, string> = SETTINGS) => buildFingerprint(settings, dir);

  it('stays the same on unchanged code and settings, also when only what no build reads changes', async () => {
    const first = await now();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    write('dist/index.html', '<html></html>');
    write('server/main.ts', 'listen(8080);\n');
    expect(await now()).toBe(first);
  });

  it.each([
    ['a source file changes', () => write('src/app.ts', 'export const a = 2;\n')],
    ['a file is added, even one not yet committed', () => write('src/b.ts', 'export {};\n')],
    ['the lock file changes', () => write('package-lock.json', '{}\n')],
  ])('changes when %s', async (_case, change) => {
    const first = await now();
    change();
    expect(await now()).not.toBe(first);
  });

  it('changes with the settings baked in', async () => {
    expect(await now({ EXPO_PUBLIC_API_KEY: 'k2z' })).not.toBe(await now());
  });

  it('is none outside a git checkout, so every start builds', async () => {
    // Made outside `dir`, which is a repository: git would find that one from any folder inside it
    // and list files instead of failing.
    const bare = mkdtempSync(path.join(os.tmpdir(), 'tablewise-nogit-'));
    try {
      expect(await buildFingerprint(SETTINGS, bare)).toBeNull();
    } finally {
      rmSync(bare, { recursive: true, force: true });
    }
  });

  it('is kept outside the served folder', () => {
    expect(fingerprintFile(path.join(dir, 'dist'), dir).startsWith(path.join(dir, 'dist'))).toBe(false);
  });
});
