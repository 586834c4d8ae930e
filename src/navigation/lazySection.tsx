import { lazy, Suspense, useCallback, useEffect, useRef, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeVariables } from '@/app/theme';

import { sectionsCommonPending } from './sectionsCommon';

/** What a section shows under its header while its code is on the way. */
export function SectionLoading() {
  return (
    <View style={styles.page} testID="section-loading">
      <ActivityIndicator size="large" color={themeVariables.brandPrimary} accessibilityLabel="Loading" />
    </View>
  );
}

// The screen events the app's rules listen to (src/navigation/navigationOps.ts).
const SCREEN_EVENTS = ['focus', 'blur', 'transitionEnd'] as const;

interface Listenable {
  addListener(type: string, listener: (event: unknown) => void): () => void;
}

/**
 * Keeps the screen events that arrive while a screen's code is on the way and
 * hands them to each listener the screen attaches as it is first created, so a
 * screen fetched late still sees that it was opened and came into view.
 */
function useEventReplay(navigation: Listenable) {
  const replay = useRef<{ seen: { type: string; event: unknown }[]; live: boolean; proxy: unknown }>(null);
  if (replay.current === null) {
    const state = { seen: [] as { type: string; event: unknown }[], live: false, proxy: null as unknown };
    state.proxy = new Proxy(navigation, {
      get(target, property, receiver) {
        if (property === 'addListener') {
          return (type: string, listener: (event: unknown) => void) => {
            const off = target.addListener(type, listener);
            if (!state.live) for (const past of state.seen) if (past.type === type) listener(past.event);
            return off;
          };
        }
        const value = Reflect.get(target, property, receiver);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    replay.current = state;
  }
  const state = replay.current;
  useEffect(() => {
    const offs = SCREEN_EVENTS.map((type) =>
      navigation.addListener(type, (event) => {
        if (!state.live) state.seen.push({ type, event });
      }),
    );
    return () => offs.forEach((off) => off());
  }, [navigation, state]);
  // Called once the screen's own effects have run: from then on events reach it directly.
  const goLive = useCallback(() => {
    state.live = true;
    state.seen = [];
  }, [state]);
  return { proxy: state.proxy, goLive };
}

function AfterMount({ onMounted }: { onMounted: () => void }) {
  useEffect(onMounted, [onMounted]);
  return null;
}

/**
 * A screen whose code is fetched the first time it is drawn. The web export
 * puts each `import()` in a file of its own, so Home does not wait for it;
 * native builds carry everything and resolve it at once.
 *
 *   const ArticleScreen = lazySection(() => import('./articleScreens'), 'ArticleScreen');
 */
// Screens take props of their own kinds.
export function lazySection<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const Screen = lazy(() => {
    const common = sectionsCommonPending();
    return (common ? common.then(load) : load()).then((module) => ({
      default: module[name] as ComponentType<{ navigation: unknown }>,
    }));
  });
  function LazySection(props: { navigation: Listenable }) {
    const { proxy, goLive } = useEventReplay(props.navigation);
    return (
      <Suspense fallback={<SectionLoading />}>
        <Screen {...props} navigation={proxy} />
        <AfterMount onMounted={goLive} />
      </Suspense>
    );
  }
  LazySection.displayName = `lazySection(${name})`;
  return LazySection as unknown as M[K];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f6f5' },
});
