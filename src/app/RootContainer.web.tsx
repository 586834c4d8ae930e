import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

// The page's viewport does not extend under a notch (no viewport-fit=cover in
// index.html), so a browser always reports zero insets: the provider that
// would measure them from the page is work at start for nothing. The frame is
// given for completeness; nothing drawn reads it.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

/**
 * The navigation and search stores are listened to from the app's first
 * effects, which the browser runs only after its next frame and the pictures
 * arriving meanwhile. A tap before then changes a store that nobody listens
 * to yet, and the screen answers late. Until those effects have run, each
 * click has them run as soon as the app's own handlers are done, and what the
 * tap changed is drawn in the same task.
 */
function StartTapsAnswered() {
  const [, redraw] = useState(0);
  const stop = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    // On the window, so it runs after the app's handlers on the root.
    const afterHandlers = () => flushSync(() => redraw((count) => count + 1));
    window.addEventListener('click', afterHandlers);
    stop.current = () => window.removeEventListener('click', afterHandlers);
    return stop.current;
  }, []);
  useEffect(() => stop.current(), []);
  return null;
}

// In the browser the gesture host is a plain view: importing the gesture
// library would pull its animation engine into the first bundle for nothing.
export function RootContainer({ children }: { children: ReactNode }) {
  const [frame] = useState(windowFrame);
  return (
    <View style={styles.fill}>
      <StartTapsAnswered />
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
