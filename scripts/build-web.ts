// `npm run build:web [folder]`: the deployable web app, written to `dist/`
// unless a folder is named. The same export and finishing step as `npm start`
// (compressed siblings, preloads, Home's frame), with the settings taken from
// the environment and checked as for a release before anything is built; the
// services' settings for it go in a file beside the folder.
import path from 'node:path';

import { buildSettingsFile } from '../server/buildSettings';
import { assertReleaseSettings } from '../src/app/releaseCheck';

import { exportWeb } from './webBuild';

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] || path.join(__dirname, '..', 'dist'));
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
  assertReleaseSettings({ ...settings, NODE_ENV: 'production' });
  console.log(`Building the web app into ${outDir}…`);
  await exportWeb(outDir, settings);
  const file = buildSettingsFile(outDir);
  const relative = path.relative(process.cwd(), file);
  const servicesFile = relative.startsWith('..') ? file : relative;
  console.log(`Done: serve ${outDir} (see docs/web-delivery.md).`);
  console.log(`The services' settings for it (API key, chat token) are in ${servicesFile}, readable only by you.`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
