// Recording stand-ins for the platform modules. A test swaps a module with
//   jest.mock('@/platform/orientation', () => require('@/platform/testing/doubles').orientationModule);
// and then asserts on what was asked of it.
import { createElement } from 'react';
import { View } from 'react-native';

import type {
  Analytics,
  KeyValueStore,
  Links,
  Network,
  Orientation,
  OrientationName,
  StatusBarControl,
  VideoViewProps,
} from '../types';

/**
 * Orientation and status bar requests share this list, so a test can check their order: locking to
 * landscape and then hiding the bar gives 'orientation:landscape', 'statusBar:hide'.
 */
export const platformLog: string[] = [];

/**
 * These three outlive a single test; `resetPlatformDoubles` puts them back.
 */
let connected = true;
const orientationListeners = new Set<(o: OrientationName) => void>();
const stored = new Map<string, string>();

export const fakeNetwork: Network & { setConnected(value: boolean): void; checks: number } = {
  checks: 0,
  setConnected(value) {
    connected = value;
  },
  async isConnected() {
    fakeNetwork.checks += 1;
    return connected;
  },
};

export const fakeAnalytics: Analytics & { views: string[] } = {
  views: [],
  logScreenView(name, screenClass) {
    // Equal names are logged once: ('Home', 'Home') gives 'Home', while ('Home', 'Main') gives
    // 'Home/Main'.
    fakeAnalytics.views.push(name === screenClass ? name : `${name}/${screenClass}`);
  },
};

export const fakeOrientation: Orientation & { emit(o: OrientationName): void } = {
  async lockPortrait() {
    platformLog.push('orientation:portrait');
  },
  async lockLandscape() {
    platformLog.push('orientation:landscape');
  },
  async allowAll() {
    platformLog.push('orientation:all');
  },
  addChangeListener(listener) {
    orientationListeners.add(listener);
    return () => orientationListeners.delete(listener);
  },
  // Runs the listeners before returning, so their effects can be checked right after the call.
  emit(o) {
    orientationListeners.forEach((l) => l(o));
  },
};

export const fakeStatusBar: StatusBarControl = {
  hide: () => platformLog.push('statusBar:hide'),
  show: () => platformLog.push('statusBar:show'),
  setContent: (style) => platformLog.push(`statusBar:${style}`),
};

export const fakeLinks: Links & { opened: string[] } = {
  opened: [],
  async open(address) {
    fakeLinks.opened.push(address);
  },
};

export const fakeKeyValueStore: KeyValueStore = {
  async get(key) {
    // A key that was not stored gives null, as the interface asks, where the map alone would give
    // undefined.
    return stored.has(key) ? (stored.get(key) as string) : null;
  },
  async set(key, value) {
    stored.set(key, value);
  },
};

/** Stands in for the video view: draws an empty box of its size and keeps what it was asked to show. */
export const fakeVideo: { shown: VideoViewProps | null; byUrl: Record<string, VideoViewProps> } = {
  shown: null,
  byUrl: {},
};

/**
 * Records during render, so `shown` holds the props rendered last, by whichever video that was,
 * and `byUrl` the latest props for each address. Props without an address reach `shown` alone.
 */
function FakePlatformVideo(props: VideoViewProps) {
  fakeVideo.shown = props;
  if (props.url) fakeVideo.byUrl[props.url] = props;
  return createElement(View, {
    testID: 'platform-video',
    style: { width: props.width, height: props.height, backgroundColor: '#000000' },
  });
}

/**
 * The log, `views` and `opened` are emptied in place, so references held by tests stay valid but
 * lose their entries. `byUrl` is replaced instead: read it through `fakeVideo` after a reset, as
 * an older reference keeps the old entries.
 */
export function resetPlatformDoubles(): void {
  fakeVideo.shown = null;
  fakeVideo.byUrl = {};
  platformLog.length = 0;
  connected = true;
  fakeNetwork.checks = 0;
  fakeAnalytics.views.length = 0;
  fakeLinks.opened.length = 0;
  orientationListeners.clear();
  stored.clear();
}

/**
 * Each object below has the export name its users import, so a `jest.mock` factory can return it
 * as it is.
 */
export const networkModule = { network: fakeNetwork };
export const analyticsModule = { analytics: fakeAnalytics };
export const orientationModule = { orientation: fakeOrientation };
export const statusBarModule = { statusBar: fakeStatusBar };
export const linksModule = { links: fakeLinks };
export const keyValueStoreModule = { keyValueStore: fakeKeyValueStore };
export const videoModule = { PlatformVideo: FakePlatformVideo };
