import { Linking } from 'react-native';

import type { Links } from './types';

// jest/setup.js swaps the links module for a double in every other test:
// here are the two real ones, the phone's and the browser's.
const phone = () => jest.requireActual<{ links: Links }>('./links').links;
const browser = () => jest.requireActual<{ links: Links }>('./links.web').links;

type Opened = { address: string; newContext: boolean; keepsOpener: boolean; sendsReferrer: boolean };

// Each platform's handler, as a double that records what it was handed.
function phoneHandler(fails: boolean): () => Opened[] {
  const opened: Opened[] = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
    // The phone's browser is another app: it gets neither a handle on this one nor a referrer.
    opened.push({ address, newContext: true, keepsOpener: false, sendsReferrer: false });
    if (fails) throw new Error('No Activity found to handle Intent');
  });
  return () => opened;
}

function browserHandler(fails: boolean): () => Opened[] {
  const opened: Opened[] = [];
  const open = jest.fn((address: string, target?: string, features: string = '') => {
    const words = features.split(',').map((word) => word.trim().toLowerCase());
    opened.push({
      address,
      newContext: target === '_blank',
      keepsOpener: !words.includes('noopener'),
      sendsReferrer: !words.includes('noreferrer'),
    });
    if (fails) throw new DOMException('Unable to open a window with invalid URL', 'SyntaxError');
    return null;
  });
  (globalThis as unknown as { window: { open: typeof open } }).window = { open };
  return () => opened;
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { window?: unknown }).window;
});

describe.each([
  ['the phone', phone, phoneHandler],
  ['the browser', browser, browserHandler],
] as const)('opening a link on %s', (_platform, links, handler) => {
  it.each([['https://club.example/invite?code=A1&x=%20'], ['http://127.0.0.1:8080/play-online']])(
    'hands %s to a new browsing context, once and as it is, with no way back to the app',
    async (address) => {
      const opened = handler(false);
      await links().open(address);
      expect(opened()).toEqual([{ address, newContext: true, keepsOpener: false, sendsReferrer: false }]);
    },
  );

  it('gives no error when nothing takes the address', async () => {
    const opened = handler(true);
    await expect(links().open('https://club.example/invite')).resolves.toBeUndefined();
    expect(opened()).toHaveLength(1);
  });
});
