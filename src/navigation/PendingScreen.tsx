import { StyleSheet, View } from 'react-native';

// Sections whose screens are still to come show their header over an empty page.
export function PendingScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f4f6f5' } });
