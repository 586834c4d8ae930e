import path from 'node:path';

/** Service settings read from the environment at start. */
export interface Settings {
  port: number;
  apiKey: string;
  chatMessage: string;
  chatTiming: number;
  /** Base of the picture addresses; null means "the address the service listens on". */
  publicOrigin: string | null;
  staticDir: string | null;
  catalogueDir: string;
  mediaCacheDir: string;
}

export const DEFAULT_API_KEY = 'tw1';
export const DEFAULT_CHAT_MESSAGE = 'Hello. Can I help you?';
export const DEFAULT_PORT = 8080;

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  // An empty variable counts as unset, the usual shell habit.
  return value === undefined || value === '' ? undefined : value;
}

function fail(name: string, problem: string): never {
  throw new Error(`Setting ${name}: ${problem}`);
}

export function parsePort(text: string, name = 'PORT'): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    fail(name, `"${text}" is not a port number (a whole number from 0 to 65535)`);
  }
  return Number(text);
}

export function parseSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const portText = setting(env, 'PORT');
  const port = portText === undefined ? DEFAULT_PORT : parsePort(portText);

  const apiKey = setting(env, 'TABLEWISE_API_KEY') ?? DEFAULT_API_KEY;
  if (Array.from(apiKey).length !== 3) {
    // The key value itself is never echoed: it is a secret.
    fail('TABLEWISE_API_KEY', `the key must be exactly three characters, got ${Array.from(apiKey).length}`);
  }

  const chatMessage = setting(env, 'TABLEWISE_CHAT_MESSAGE') ?? DEFAULT_CHAT_MESSAGE;

  const timingText = setting(env, 'TABLEWISE_CHAT_TIMING');
  let chatTiming = 0;
  if (timingText !== undefined) {
    if (!/^\d+(\.\d+)?$/.test(timingText.trim())) {
      fail('TABLEWISE_CHAT_TIMING', `"${timingText}" is not a number of seconds (0 or more)`);
    }
    chatTiming = Number(timingText.trim());
  }

  const originText = setting(env, 'TABLEWISE_PUBLIC_ORIGIN');
  let publicOrigin: string | null = null;
  if (originText !== undefined) {
    let url: URL;
    try {
      url = new URL(originText);
    } catch {
      fail('TABLEWISE_PUBLIC_ORIGIN', `"${originText}" is not an absolute address`);
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
      fail('TABLEWISE_PUBLIC_ORIGIN', `"${originText}" must be a plain http or https address`);
    }
    publicOrigin = (url.origin + url.pathname).replace(/\/+$/, '');
  } else if (port !== 0) {
    publicOrigin = `http://127.0.0.1:${port}`;
  }

  const staticText = setting(env, 'TABLEWISE_STATIC_DIR');
  const catalogueText = setting(env, 'TABLEWISE_CATALOGUE_DIR');
  const cacheText = setting(env, 'TABLEWISE_MEDIA_CACHE_DIR');

  return {
    port,
    apiKey,
    chatMessage,
    chatTiming,
    publicOrigin,
    staticDir: staticText === undefined ? null : path.resolve(cwd, staticText),
    catalogueDir: catalogueText === undefined ? path.join(__dirname, 'catalogue') : path.resolve(cwd, catalogueText),
    mediaCacheDir: cacheText === undefined ? path.join(__dirname, '.cache', 'media') : path.resolve(cwd, cacheText),
  };
}
