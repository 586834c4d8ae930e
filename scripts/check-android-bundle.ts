// `npm run check:android`: bundles the app for Android as a release would
// (`expo export --platform android`) into a throwaway folder, so a native
// import that does not resolve, or a module only the web build had, fails CI
// here rather than on a phone. Nothing is installed or run on a device.
//
// It then compiles the bundle to Hermes bytecode with the flags a Gradle
// release build passes (`-O -output-source-map`): the shipped file then holds no
// debug information, which stays beside it as the source map. Plain
// `expo export` without source maps keeps the location tables inside the
// file, about a fifth of it. It prints the sizes and the five heaviest packages.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, promises as fs, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { heaviest, weighByPackage } from './bundleWeights';
import { makeChatToken } from './chatToken';
import { localAppSettings } from './webBuild';

const ROOT = path.resolve(__dirname, '..');
/** The Gradle plugin's default `hermesFlags` for a release build. */
export const RELEASE_HERMES_FLAGS = ['-O', '-output-source-map'];

function exportAndroid(outDir: string): Promise<void> {
  const settings = localAppSettings('http://127.0.0.1:8080', {}, makeChatToken());
  const args = ['export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...settings, NODE_ENV: 'production', CI: '1' },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Android bundle failed with code ${code}`))));
  });
}

function hermesCompiler(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const platform = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as 'darwin' | 'linux' | 'win32'
  ];
  if (!platform) throw new Error(`No Hermes compiler for ${process.platform}`);
  return path.join(compiler, 'hermesc', platform);
}

async function androidBundle(outDir: string): Promise<string> {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = (await fs.readdir(folder)).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`No Android bundle in ${folder}`);
  return path.join(folder, bundle);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'tablewise-android-'));
  try {
    await exportAndroid(outDir);
    const bundle = await androidBundle(outDir);
    const bytecode = path.join(outDir, 'index.android.hbc');
    // hermesc warns about every browser global the bundle mentions; only its failure matters here.
    await promisify(execFile)(hermesCompiler(), ['-emit-binary', ...RELEASE_HERMES_FLAGS, '-out', bytecode, bundle], {
      maxBuffer: 64 * 1024 * 1024,
    });
    const [code, map, hbc, hbcMap] = await Promise.all([
      fs.readFile(bundle, 'utf8'),
      fs.readFile(`${bundle}.map`, 'utf8'),
      fs.stat(bytecode),
      fs.stat(`${bytecode}.map`),
    ]);
    console.log('Android bundle built.');
    console.log(
      `Hermes bytecode: ${kb(hbc.size)} (source map beside it: ${kb(hbcMap.size)}); JavaScript: ${kb(code.length)}`,
    );
    console.log('Heaviest packages (minified JavaScript):');
    for (const [name, bytes] of heaviest(weighByPackage(code, map), 5)) {
      console.log(`  ${name.padEnd(36)} ${kb(bytes).padStart(8)}  ${((100 * bytes) / code.length).toFixed(1)}%`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
