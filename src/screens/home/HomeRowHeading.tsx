import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKeyDown } from '@/platform/focus';

export interface HomeRowHeadingProps {
  title: string;
  /** Opens the row's list: both the title and "View All" do. */
  onOpen: () => void;
  /** The colour of "View All". */
  linkColor: string;
}

/** A row's title and its "View All", each a link to the row's list. */
export function HomeRowHeading({ title, onOpen, linkColor }: HomeRowHeadingProps) {
  return (
    <View style={styles.titleLine}>
      <RowLink onPress={onOpen}>
        <Text style={styles.rowTitle}>{title}</Text>
      </RowLink>
      <RowLink label={`View All ${title}`} onPress={onOpen}>
        <Text style={[styles.viewAll, { color: linkColor }]}>View All</Text>
      </RowLink>
    </View>
  );
}

/**
 * A link to a list. The browser follows a link by a click of its own, which
 * an element without an address never gets, so Enter and Space are taken here.
 */
function RowLink({ label, onPress, children }: { label?: string; onPress: () => void; children: ReactNode }) {
  const link = useRef<View>(null);
  useKeyDown(link, (key) => {
    if (key !== 'Enter' && key !== ' ') return false;
    onPress();
    return true;
  });
  return (
    <Pressable ref={link} accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 20,
    marginBottom: 10,
  },
  rowTitle: { fontWeight: 'bold', fontSize: 20, color: '#0b3d2e' },
  viewAll: { fontSize: 12, fontWeight: '600' },
});
