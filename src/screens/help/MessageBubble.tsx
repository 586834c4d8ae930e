/*
 * Draws one chat message as a bubble, with its text cut by linkParts so that web addresses can be
 * pressed. It keeps no state: side, colours, name and time all follow from the props. Because it
 * is wrapped in memo, a fetch leaves a bubble alone when its props are the same, which relies on
 * keepShown handing back the same message objects.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themeVariables } from '@/app/theme';
import type { ChatMessage } from '@/service/chat/chatMessage';

import { linkParts } from './webAddress';

interface Props {
  message: ChatMessage;
  /**
   * Clock time such as "14:05"; timelineRows passes an empty string for a message without a
   * sentAt, and the time line is then left out.
   */
  time: string;
  /** The operator's name over the text; empty for none. */
  sender: string;
  /**
   * memo compares this function too, so a caller that passes a new one on each render redraws
   * every bubble. The openLink from useHelpChat stays the same, as its useCallback has no
   * dependencies.
   */
  onLinkPressed(message: ChatMessage): void;
}

/**
 * One message: the user's own on the right, the operator's on the left with
 * their name over the first of a run, its time in the corner. Drawn again
 * only when its own message, time or name change.
 */
export const MessageBubble = memo(function MessageBubble({ message, time, sender, onLinkPressed }: Props) {
  const sent = message.type === 'sent';
  // Link runs are nested Text elements, so they wrap in line with the words around them. The index
  // can serve as key because the parts follow from the body alone and hold no state.
  return (
    <View style={[styles.row, sent ? styles.rowSent : styles.rowReceived, sender !== '' && styles.rowNamed]}>
      <View style={[styles.bubble, sent ? styles.sent : styles.received]}>
        {sender !== '' && (
          <Text style={styles.sender} numberOfLines={1}>
            {sender}
          </Text>
        )}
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
 * marginTop in rowNamed wins over the row's marginVertical, giving a named bubble 8 above and
 * still 3 below. flexShrink lets long text wrap inside the row, whose 60 of padding keeps the far
 * side free.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, marginVertical: 3 },
  rowSent: { justifyContent: 'flex-end', paddingLeft: 60 },
  rowReceived: { justifyContent: 'flex-start', paddingRight: 60 },
  rowNamed: { marginTop: 8 },
  bubble: { flexShrink: 1, borderRadius: 15, paddingHorizontal: 12, paddingTop: 7, paddingBottom: 5 },
  received: {
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9dfdc',
    borderBottomLeftRadius: 4,
  },
  sent: { backgroundColor: themeVariables.brandPrimary, borderBottomRightRadius: 4 },
  sender: { fontSize: 13, lineHeight: 17, fontWeight: '700', color: themeVariables.brandPrimary, marginBottom: 1 },
  text: { fontSize: 16, lineHeight: 21 },
  receivedText: { color: '#1b1b1b' },
  sentText: { color: '#ffffff' },
  link: { textDecorationLine: 'underline' },
  time: { fontSize: 11, marginTop: 2, alignSelf: 'flex-end' },
  receivedTime: { color: '#7b8580' },
  sentTime: { color: '#d8f3e6' },
});
