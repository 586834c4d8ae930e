import { useCallback, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isIos, isWeb } from '@/platform/platformKind';

import { ChatComposer } from './ChatComposer';
import type { ChatMessage, OutgoingMessage } from './chatMessage';
import { timelineRows } from './chatTimeline';
import { MessageBubble } from './MessageBubble';

interface Props {
  messages: ChatMessage[];
  /** Shown while there is no conversation yet: the service opens one with the first message. */
  greeting: string;
  onSend(message: OutgoingMessage): Promise<boolean>;
  onLinkPressed(message: ChatMessage): void;
}

// A user who scrolled up to read stays where they are when the list refreshes.
const NEAR_END = 80;

/** The conversation in list order, newest at the bottom, with the input line under it. */
export function ChatView({ messages, greeting, onSend, onLinkPressed }: Props) {
  const rows = useMemo(() => timelineRows(messages), [messages]);
  const scroller = useRef<ScrollView>(null);
  const atEnd = useRef(true);

  const followEnd = useCallback(() => {
    if (atEnd.current) scroller.current?.scrollToEnd({ animated: false });
  }, []);

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={isIos ? 'padding' : undefined}>
      <ScrollView
        ref={scroller}
        style={styles.fill}
        contentContainerStyle={styles.content}
        onContentSizeChange={followEnd}
        onLayout={followEnd}
        scrollEventThrottle={100}
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END;
        }}
        keyboardShouldPersistTaps="handled"
      >
        {rows.length === 0 && <Text style={styles.greeting}>{greeting}</Text>}
        {rows.map((row) =>
          row.kind === 'day' ? (
            <View key={row.key} style={styles.day}>
              <Text style={styles.dayText} accessibilityRole="header">
                {row.label}
              </Text>
            </View>
          ) : (
            <MessageBubble key={row.key} message={row.message} time={row.time} onLinkPressed={onLinkPressed} />
          ),
        )}
      </ScrollView>
      <ChatComposer onSend={onSend} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, ...(isWeb && { minHeight: 0 }) },
  content: { paddingVertical: 8, flexGrow: 1, justifyContent: 'flex-end' },
  day: { alignItems: 'center', marginVertical: 8 },
  greeting: {
    alignSelf: 'center',
    marginBottom: 16,
    paddingHorizontal: 24,
    fontSize: 15,
    color: '#5b615d',
    textAlign: 'center',
  },
  dayText: {
    fontSize: 12,
    fontWeight: '600',
    color: '#5b615d',
    backgroundColor: '#e4e9e6',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
