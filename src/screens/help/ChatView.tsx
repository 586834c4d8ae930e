import { memo, useCallback, useMemo, useRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isIos, isWeb } from '@/platform/platformKind';
import type { ChatMessage, OutgoingMessage } from '@/service/chat/chatMessage';

import { ChatComposer } from './ChatComposer';
import { timelineRows } from './chatTimeline';
import { MessageBubble } from './MessageBubble';

interface Props {
  messages: ChatMessage[];
  /** Shown while there is no conversation yet: the service opens one with the first message. */
  greeting: string;
  onSend(message: OutgoingMessage): Promise<boolean>;
  /**
   * Receives the whole message rather than an address, so the parent decides what to open.
   */
  onLinkPressed(message: ChatMessage): void;
}

// A user who scrolled up to read stays where they are when the list refreshes.
const NEAR_END = 80;

/** The conversation in list order, newest at the bottom, with the input line under it. */
export function ChatView({ messages, greeting, onSend, onLinkPressed }: Props) {
  const rows = useMemo(() => timelineRows(messages), [messages]);
  // Before there is a conversation the greeting stands where the service's
  // opening comment will show it, as the operator's first bubble.
  const greetingMessage = useMemo(
    (): ChatMessage => ({
      body: greeting,
      timestamp: 0,
      id: 'greeting',
      type: 'received',
      image_uri: '',
      sentAt: null,
      operator: null,
    }),
    [greeting],
  );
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
        {rows.length === 0 && (
          <MessageBubble message={greetingMessage} time="" sender="" onLinkPressed={onLinkPressed} />
        )}
        {rows.map((row) =>
          row.kind === 'day' ? (
            <DayHeading key={row.key} label={row.label} />
          ) : (
            <MessageBubble
              key={row.key}
              message={row.message}
              time={row.time}
              sender={row.sender}
              onLinkPressed={onLinkPressed}
            />
          ),
        )}
      </ScrollView>
      <ChatComposer onSend={onSend} />
    </KeyboardAvoidingView>
  );
}

const DayHeading = memo(function DayHeading({ label }: { label: string }) {
  return (
    <View style={styles.day}>
      <Text style={styles.dayText} accessibilityRole="header">
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, ...(isWeb && { minHeight: 0 }) },
  content: { paddingVertical: 8, flexGrow: 1, justifyContent: 'flex-end' },
  day: { alignItems: 'center', marginVertical: 8 },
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
