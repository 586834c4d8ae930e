import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The level's gradient over a Home card: `colors[0]` at a tenth from the top, `colors[1]` near the foot. */
export function CardTintLayer({ colors }: { colors: [string, string] }) {
  return <LinearGradient colors={colors} locations={[0.1, 0.98]} style={styles.layer} pointerEvents="none" />;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 5 },
});
