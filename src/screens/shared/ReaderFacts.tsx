import { StyleSheet, Text, View } from 'react-native';

import { LevelLabel } from '@/components/LevelLabel';

export interface ReaderFactsProps {
  /** Absent until the item has loaded. */
  level: number | undefined;
  date: string;
}

/** The level at the left and the date at the right, under a reader's top row. */
export function ReaderFacts({ level, date }: ReaderFactsProps) {
  return (
    <View style={styles.facts}>
      {level === undefined ? <View /> : <LevelLabel level={level} />}
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  facts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 8,
  },
  date: { fontSize: 14, color: '#5d6b65' },
});
