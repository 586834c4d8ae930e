import { useState, type ReactNode } from 'react';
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

// In the browser the gesture host is a plain view: importing the gesture
// library would pull its animation engine into the first bundle for nothing.
export function RootContainer({ children }: { children: ReactNode }) {
  const [frame] = useState(windowFrame);
  return (
    <View style={styles.fill}>
      <SafeAreaFrameContext.Provider value={frame}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
