import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import {
  Bubble,
  GiftedChat,
  InputToolbar,
  Send,
  type BubbleProps,
  type IMessage,
  type InputToolbarProps,
  type SendProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroidLike, themeVariables } from '@/app/theme';
import { Icon } from '@/components/Icon';
import { MenuButton } from '@/navigation/MenuButton';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { HelpScreenProps } from '@/navigation/routes';

import { toOutgoing, toShownMessages, USER_ID, type ShownMessage } from './giftedMessages';
import { useHelpChat } from './useHelpChat';

const STATUS_BAR_BACKGROUND = '#22201e';
const PAGE_BACKGROUND = '#f4f6f5';

const hidden = () => null;

function renderBubble(props: BubbleProps<ShownMessage>) {
  return (
    <Bubble
      {...props}
      // On the web a row does not let its children shrink: long texts would overflow instead of wrapping.
      containerStyle={{ left: styles.bubbleShrinks, right: styles.bubbleShrinks }}
      wrapperStyle={{ left: styles.received, right: styles.sent }}
      textStyle={{ left: styles.receivedText, right: styles.sentText }}
    />
  );
}

function renderInputToolbar(props: InputToolbarProps<ShownMessage>) {
  return <InputToolbar {...props} containerStyle={styles.toolbar} primaryStyle={styles.toolbarRow} />;
}

function renderSend(props: SendProps<ShownMessage>) {
  return (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      containerStyle={styles.sendContainer}
      sendButtonProps={{ accessibilityLabel: 'Send', accessibilityRole: 'button' }}
    >
      <View style={[styles.sendCircle, !props.text?.trim() && styles.sendIdle]}>
        <Icon name="send" size={20} color="#ffffff" />
      </View>
    </Send>
  );
}

const TEXT_INPUT_PROPS = {
  placeholder: 'Write a message…',
  placeholderTextColor: '#8a9590',
  accessibilityLabel: 'Message',
};

export function HelpScreen({ navigation }: HelpScreenProps) {
  const appNavigation = navigation as unknown as AppNavigation;
  const { messages, sendMessage, openLink } = useHelpChat(appNavigation);
  const insets = useSafeAreaInsets();
  const shown = useMemo(() => toShownMessages(messages), [messages]);

  const onSend = useCallback(
    (written: IMessage[]) => written.forEach((m) => sendMessage(toOutgoing(m))),
    [sendMessage],
  );
  const messageTextProps = useMemo(
    () => ({ onPress: (message: ShownMessage) => openLink(message.source) }),
    [openLink],
  );

  return (
    <View style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: STATUS_BAR_BACKGROUND }} />
      <View style={styles.bar}>
        <MenuButton navigation={appNavigation} />
        <Text
          style={[styles.title, themeVariables.headerTitle, !isAndroidLike && styles.titleIos]}
          accessibilityRole="header"
        >
          Help
        </Text>
        <View style={styles.iconButton} />
      </View>
      <View style={styles.chat}>
        <GiftedChat<ShownMessage>
          messages={shown}
          onSend={onSend}
          user={{ _id: USER_ID }}
          messageTextProps={messageTextProps}
          renderBubble={renderBubble}
          renderAvatar={null}
          renderTime={hidden}
          renderDay={hidden}
          isDayAnimationEnabled={false}
          renderInputToolbar={renderInputToolbar}
          renderSend={renderSend}
          textInputProps={{ ...TEXT_INPUT_PROPS, style: styles.composer }}
          messagesContainerStyle={styles.messages}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: themeVariables.headerBackground,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  titleIos: { fontWeight: 'normal' },
  chat: { flex: 1, ...Platform.select({ web: { minHeight: 0 } }) },
  messages: { backgroundColor: PAGE_BACKGROUND },
  received: {
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d9dfdc',
  },
  sent: { backgroundColor: themeVariables.brandPrimary },
  bubbleShrinks: { flexShrink: 1 },
  receivedText: { color: '#1b1b1b' },
  sentText: { color: '#ffffff' },
  toolbar: {
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cfd6d2',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  toolbarRow: { alignItems: 'center' },
  composer: {
    flex: 1,
    backgroundColor: '#f0f3f1',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 16,
    lineHeight: 21,
    color: '#1b1b1b',
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  sendContainer: { justifyContent: 'center', marginLeft: 8 },
  sendCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: themeVariables.brandPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.45 },
});
