/*
 * Runs keepOperatorPassword against a fresh temporary directory for each case and checks the
 * file's text and permission bits.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keepOperatorPassword } from './operatorPassword';

describe('keepOperatorPassword', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-password-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a new file', false],
    ['a file an earlier run left readable by others', true],
  ])('writes the password to %s that only its owner can read', async (_case, leftOver) => {
    const file = path.join(dir, 'data', 'operator-password');
    if (leftOver) {
      await keepOperatorPassword('old', file);
      // Node applies a write mode only when it creates the file, so this one stays 0644 unless its
      // mode is reset.
      chmodSync(file, 0o644);
    }
    await keepOperatorPassword('s3cret-run', file);
    expect(readFileSync(file, 'utf8')).toBe('s3cret-run\n');
    // The mask drops the file-type bits.
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });
});
