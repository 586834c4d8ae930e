import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { themeVariables } from '@/app/theme';

/** What a section shows under its header while its code is on the way. */
export function SectionLoading() {
  return (
    <View style={styles.page} testID="section-loading">
      <ActivityIndicator size="large" color={themeVariables.brandPrimary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is drawn. The web export
 * puts each `import()` in a file of its own, so Home does not wait for it;
 * native builds carry everything and resolve it at once.
 *
 *   const ArticlesScreen = lazySection(() => import('@/screens/articles/ArticlesScreen'), 'ArticlesScreen');
 */
// Screens take props of their own kinds.
export function lazySection<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const Screen = lazy(() => load().then((module) => ({ default: module[name] as ComponentType<object> })));
  function LazySection(props: object) {
    return (
      <Suspense fallback={<SectionLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazySection.displayName = `lazySection(${name})`;
  return LazySection as unknown as M[K];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f6f5' },
});
