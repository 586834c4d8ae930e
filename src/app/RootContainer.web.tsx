import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// In the browser the gesture host is a plain view: importing the gesture
// library would pull its animation engine into the first bundle for nothing.
export function RootContainer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
