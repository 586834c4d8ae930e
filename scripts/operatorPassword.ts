import { chmod, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Where `npm start` leaves the operator password it made for the run, beside the chat's data. */
export const OPERATOR_PASSWORD_FILE = path.resolve(__dirname, '..', 'server', '.data', 'operator-password');

/**
 * Keeps a password made for this run in a file only its owner may read,
 * instead of printing it to the terminal, its scroll-back and any log.
 */
export async function keepOperatorPassword(password: string, file = OPERATOR_PASSWORD_FILE): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true, mode: 0o700 });
  await writeFile(file, `${password}\n`, { mode: 0o600 });
  // A file left by an earlier run keeps the mode it had.
  await chmod(file, 0o600);
}
