// Test-only: every store a suite runs on, SQLite in a throwaway folder and
// PostgreSQL in a throwaway cluster (skipped, with a warning, where none can start).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { StoreLocation } from '../database';
import { postgresUnavailable, startThrowawayPostgres, type ThrowawayPostgres } from './postgres';

export type StoreBackend = [name: string, skip: boolean, newLocation: () => Promise<StoreLocation>];

/** Registers the suite's set-up and tear-down; each backend's newLocation gives a fresh, empty store. */
export function storeBackends(suite: string, folderPrefix: string): StoreBackend[] {
  const pgSkipped = postgresUnavailable();
  if (pgSkipped) console.warn(`${suite} on PostgreSQL skipped: ${pgSkipped}`);

  let postgres: ThrowawayPostgres | null = null;
  let sqliteDir: string;
  beforeAll(async () => {
    sqliteDir = mkdtempSync(path.join(os.tmpdir(), folderPrefix));
    if (!pgSkipped) postgres = await startThrowawayPostgres();
  }, 60_000);
  afterAll(() => {
    rmSync(sqliteDir, { recursive: true, force: true });
    postgres?.stop();
  });

  let count = 0;
  return [
    ['SQLite', false, async () => ({ dataDir: path.join(sqliteDir, String((count += 1))) })],
    ['PostgreSQL', pgSkipped !== null, async () => ({ databaseUrl: await postgres!.newDatabase() })],
  ];
}
