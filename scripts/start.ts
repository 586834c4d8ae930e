// `npm start`: builds the web app and serves it with the reference services
// on one loopback port.
import path from 'node:path';

import { parsePort } from '../server/settings';

import { startLocalStack } from './localStack';

async function main() {
  console.log('Building the web app…');
  const stack = await startLocalStack({
    outDir: path.resolve(__dirname, '..', 'dist'),
    port: parsePort(process.env.PORT || '8080'),
    env: process.env,
  });
  console.log(`Tablewise is running at ${stack.address}/`);
  const stop = () => stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
