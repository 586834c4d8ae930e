/*
 * Draws the message box, the send button and two notices, and holds the draft in local state. The
 * button and a sending key press both end in `send`, which checks `canSend` again, locks the box
 * while the promise is out, and then either empties the text or raises the failure notice. The
 * height follows the measured content between two bounds.
 */
import { memo, useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { themeVariables } from '@/app/theme';
import { Icon } from '@/components/Icon';
import { enterSends } from '@/platform/keyboardInput';
import { MESSAGE_MAX_LENGTH, type OutgoingMessage } from '@/service/chat/chatMessage';

import { canSend, keySends, remainingNotice, type KeyPress } from './composer';

interface Props {
  /** Resolves true once the service has taken the message. */
  onSend(message: OutgoingMessage): Promise<boolean>;
}

/**
 * One line of text: 21 of line height with 9 of padding above and below makes 39.
 */
const MIN_INPUT_HEIGHT = 40;
/**
 * From here on a longer draft scrolls inside the box instead of pushing the conversation up.
 */
const MAX_INPUT_HEIGHT = 140;

const NOT_SENT = 'Not sent. Check the connection and try again.';

/**
 * The input line. The text stays in it until the service has taken it, so a
 * send that fails loses nothing; it stops at the service's length limit.
 */
export const ChatComposer = memo(function ChatComposer({ onSend }: Props) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Size events are rounded up and clamped before they land here: 80.3 becomes 81, 20 becomes 40
  // and 300 becomes 140.
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);
  const [focused, setFocused] = useState(false);
  // The function itself is handed over, so React calls it for the initial state and later renders
  // keep that answer.
  const [entersSend] = useState(enterSends);
  const ready = canSend(text, sending);
  // Null hides the notice: 9499 characters give null, 9500 give "500 characters left".
  const remaining = remainingNotice(text);

  // An emptied box takes one line again: the web reports no smaller size
  // for a text set from code, and never one below the box's own height.
  const changeText = useCallback((changed: string) => {
    setText(changed);
    if (changed === '') setInputHeight(MIN_INPUT_HEIGHT);
  }, []);

  const send = useCallback(async () => {
    // A key press gets here without passing the disabled button, so blank text or a send already
    // under way is turned away here as well.
    if (!canSend(text, sending)) return;
    setSending(true);
    setFailed(false);
    // A failure has to come back as false, not as a rejection: the steps that unlock the box run
    // only after this resolves.
    const taken = await onSend({ body: text, timestamp: Date.now() });
    setSending(false);
    if (taken) changeText('');
    else setFailed(true);
  }, [changeText, onSend, sending, text]);

  const onKeyPress = useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (!keySends(event.nativeEvent as KeyPress, entersSend)) return;
      // Without this the Enter that sends would also put its line break into the text.
      event.preventDefault();
      void send();
    },
    [entersSend, send],
  );

  return (
    <View style={styles.toolbar}>
      {failed && (
        <Text style={styles.failed} accessibilityRole="alert">
          {NOT_SENT}
        </Text>
      )}
      <View style={styles.row}>
        <TextInput
          style={[styles.input, focused && styles.inputFocused, { height: inputHeight }]}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={(event) =>
            setInputHeight(
              Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, Math.ceil(event.nativeEvent.contentSize.height))),
            )
          }
          value={text}
          onChangeText={(changed) => {
            changeText(changed);
            // Editing takes the failure notice away; a retry without an edit clears it in `send`.
            setFailed(false);
          }}
          onKeyPress={onKeyPress}
          editable={!sending}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder="Write a message…"
          placeholderTextColor="#8a9590"
          accessibilityLabel="Message"
        />
        <Pressable
          onPress={() => void send()}
          disabled={!ready}
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !ready, busy: sending }}
          style={styles.sendButton}
        >
          <View style={[styles.sendCircle, !ready && styles.sendIdle]}>
            <Icon name="send" size={20} color="#ffffff" />
          </View>
        </Pressable>
      </View>
      {remaining !== null && (
        <Text style={styles.remaining} accessibilityLiveRegion="polite">
          {remaining}
        </Text>
      )}
    </View>
  );
});

/**
 * The right margin of 56 on `remaining` is the 40 of the send circle, its 8 gap and 8 more, so the
 * notice ends just inside the right edge of the box. Changing the button's size means changing
 * that margin too.
 */
const styles = StyleSheet.create({
  toolbar: {
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cfd6d2',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  input: {
    flex: 1,
    backgroundColor: '#f0f3f1',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: 16,
    lineHeight: 21,
    color: '#1b1b1b',
    // The browser's own ring is square-cornered black on the round box: a
    // ring in the brand colour that follows the corners shows the focus instead.
    ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 } }),
  },
  inputFocused: Platform.select({
    web: { outlineStyle: 'solid' as const, outlineWidth: 2, outlineColor: themeVariables.brandPrimary },
    default: {},
  }),
  sendButton: { marginLeft: 8 },
  sendCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: themeVariables.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.45 },
  remaining: { fontSize: 12, color: '#5b615d', textAlign: 'right', marginTop: 4, marginRight: 56 },
  failed: { fontSize: 13, color: '#b3261e', marginBottom: 6, marginLeft: 6 },
});
