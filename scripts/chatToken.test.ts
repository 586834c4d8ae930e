/*
 * Checks that a chat token survives from one start to the next through real files in a temporary
 * folder, since the file's mode matters as much as its text.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keepChatToken } from './chatToken';

describe('keepChatToken', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-chat-token-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes a token once and gives the same one on the next start, readable by its owner only', async () => {
    const file = path.join(dir, 'data', 'chat-token');
    const first = await keepChatToken(file);
    expect(first).toMatch(/^[a-z0-9]{64}$/);
    expect(await keepChatToken(file)).toBe(first);
    expect(readFileSync(file, 'utf8')).toBe(`${first}\n`);
    // The mask drops the file-type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('replaces a kept token of the wrong form, and tightens a file left readable by others', async () => {
    const file = path.join(dir, 'chat-token');
    // The hyphens and the length both fail the token pattern. A mode given when writing applies
    // only to a new file, so 0o600 here depends on the later chmod.
    writeFileSync(file, 'not-a-token\n', { mode: 0o644 });
    const token = await keepChatToken(file);
    expect(token).toMatch(/^[a-z0-9]{64}$/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
