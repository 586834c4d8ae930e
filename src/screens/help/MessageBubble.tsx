/*
 * Draws one chat message as a bubble whose body linkParts has cut into plain and link runs. The
 * runs sit inside one Text, so they wrap as a single paragraph. The message's type picks the side
 * and the colours, and a press on a link run hands the message back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/app/theme';

import type { ChatMessage } from './chatMessage';
import { linkParts } from './webAddress';

interface Props {
  message: ChatMessage;
  /**
   * An empty string, which timelineRows gives when sentAt is null, leaves the time line out.
   */
  time: string;
  onLinkPressed(message: ChatMessage): void;
}

/** One message: the user's own on the right, the operator's on the left, its time in the corner. */
export const MessageBubble = memo(function MessageBubble({ message, time, onLinkPressed }: Props) {
  // Whatever is not 'sent' takes the received side and colours.
  const sent = message.type === 'sent';
  return (
    <View style={[styles.row, sent ? styles.rowSent : styles.rowReceived]}>
      <View style={[styles.bubble, sent ? styles.sent : styles.received]}>
        <Text style={[styles.text, sent ? styles.sentText : styles.receivedText]} selectable>
          {linkParts(message.body).map((part, index) =>
            part.isLink ? (
              <Text key={index} style={styles.link} accessibilityRole="link" onPress={() => onLinkPressed(message)}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        {time !== '' && <Text style={[styles.time, sent ? styles.sentTime : styles.receivedTime]}>{time}</Text>}
      </View>
    </View>
  );
});

/**
 * The 60 of padding on the far side of each row, with flexShrink on the bubble, makes long text
 * wrap before it reaches the opposite edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, marginVertical: 3 },
  rowSent: { justifyContent: 'flex-end', paddingLeft: 60 },
  rowReceived: { justifyContent: 'flex-start', paddingRight: 60 },
  bubble: { flexShrink: 1, borderRadius: 15, paddingHorizontal: 12, paddingTop: 7, paddingBottom: 5 },
  received: {
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9dfdc',
    borderBottomLeftRadius: 4,
  },
  sent: { backgroundColor: themeVariables.brandPrimary, borderBottomRightRadius: 4 },
  text: { fontSize: 16, lineHeight: 21 },
  receivedText: { color: '#1b1b1b' },
  sentText: { color: '#ffffff' },
  link: { textDecorationLine: 'underline' },
  time: { fontSize: 11, marginTop: 2, alignSelf: 'flex-end' },
  receivedTime: { color: '#7b8580' },
  sentTime: { color: '#d8f3e6' },
});
