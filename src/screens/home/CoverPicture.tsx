import { Image, StyleSheet } from 'react-native';

/** A Home card's cover, filling the card. */
export function CoverPicture({ uri }: { uri: string }) {
  return <Image source={{ uri }} style={styles.picture} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({
  // Dimmed over the card's dark ground, so the white title reads wherever the
  // pale parts of a picture show through the tint.
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 5, opacity: 0.55 },
});
