import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

// The browser's insets are known only once the provider has read them from
// the page, and without a first guess it draws nothing until then: a whole
// draw lost at start. The window with no insets is what nearly every browser
// has; where the page reports others, the provider corrects them.
function windowMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// In the browser the gesture host is a plain view: importing the gesture
// library would pull its animation engine into the first bundle for nothing.
export function RootContainer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={windowMetrics()}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
