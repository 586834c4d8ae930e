// Test-only: a throwaway PostgreSQL cluster in a temporary folder on a free
// loopback port, made with the machine's initdb and pg_ctl.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { freePort } from '../../freePort';

function findBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(root, versions[0], 'bin') : null;
}

const BIN = findBin();
const IS_ROOT = typeof process.getuid === 'function' && process.getuid() === 0;
// PostgreSQL refuses to run as root, so as root the cluster belongs to this user.
const SERVICE_USER = 'postgres';

/** Why PostgreSQL tests cannot run here, or null when they can. */
export function postgresUnavailable(): string | null {
  if (process.env.TABLEWISE_TEST_DATABASE_URL) return null;
  if (!BIN) return 'no initdb under /usr/lib/postgresql (apt-get install postgresql)';
  if (IS_ROOT) {
    try {
      execFileSync('id', ['-u', SERVICE_USER], { stdio: 'ignore' });
    } catch {
      return `running as root and there is no "${SERVICE_USER}" user to own the cluster`;
    }
  }
  return null;
}

export interface ThrowawayPostgres {
  /** A fresh empty database on the cluster, as a connection address. */
  newDatabase(): Promise<string>;
  /** Ends every other connection to the database, as an administrator or a failover would. */
  dropConnections(databaseUrl: string): Promise<number>;
  /** Stops the server at once, as a crash would (only on a cluster of our own). */
  kill(): void;
  /** Starts it again after `kill`. */
  restart(): void;
  /** Whether `kill` and `restart` work here (not on a server given by TABLEWISE_TEST_DATABASE_URL). */
  readonly ownsServer: boolean;
  stop(): void;
}

function run(bin: string, args: string[], cwd: string): void {
  const file = path.join(BIN as string, bin);
  // Run from the cluster's own folder: the service user may not be allowed into the caller's.
  if (IS_ROOT) execFileSync('runuser', ['-u', SERVICE_USER, '--', file, ...args], { stdio: 'pipe', cwd });
  else execFileSync(file, args, { stdio: 'pipe', cwd });
}

let databaseCount = 0;

export async function startThrowawayPostgres(): Promise<ThrowawayPostgres> {
  const given = process.env.TABLEWISE_TEST_DATABASE_URL;
  let baseUrl: string;
  let stop = () => undefined as void;
  let kill = () => undefined as void;
  let restart = () => undefined as void;
  if (given) {
    baseUrl = given;
  } else {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tablewise-pg-'));
    if (IS_ROOT) {
      const uid = Number(execFileSync('id', ['-u', SERVICE_USER]).toString().trim());
      const gid = Number(execFileSync('id', ['-g', SERVICE_USER]).toString().trim());
      chownSync(dir, uid, gid);
    }
    const port = await freePort();
    run('initdb', ['-D', dir, '-U', 'tablewise', '--auth=trust', '-E', 'UTF8', '--no-sync'], dir);
    const start = () =>
      run(
        'pg_ctl',
        [
          '-D',
          dir,
          '-w',
          '-l',
          path.join(dir, 'server.log'),
          '-o',
          `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
          'start',
        ],
        dir,
      );
    start();
    kill = () => run('pg_ctl', ['-D', dir, '-m', 'immediate', 'stop'], dir);
    restart = start;
    baseUrl = `postgres://tablewise@127.0.0.1:${port}/postgres`;
    stop = () => {
      try {
        run('pg_ctl', ['-D', dir, '-m', 'immediate', 'stop'], os.tmpdir());
      } catch {
        // Already stopped: a test killed it and did not get to start it again.
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    };
  }
  return {
    async newDatabase() {
      databaseCount += 1;
      const name = `tablewise_test_${process.pid}_${Date.now()}_${databaseCount}`;
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      const url = new URL(baseUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async dropConnections(databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const result = await client.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = current_database() AND pid <> pg_backend_pid()',
        );
        return result.rowCount ?? 0;
      } finally {
        await client.end();
      }
    },
    kill,
    restart,
    ownsServer: !given,
    stop,
  };
}
