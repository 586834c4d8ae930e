/*
 * Lays out the Help screen as a column: a strip the height of the top inset, a title bar, and the
 * chat in the space left. The screen keeps no state itself. useHelpChat fetches the messages,
 * ChatView gets them along with the greeting, and whatever the user sends or taps there goes back
 * through the hook's sendMessage and openLink.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUB_INFO } from '@/app/config';
import { themeVariables } from '@/app/theme';
import { isAndroidLike } from '@/platform/platformKind';
import { MenuButton } from '@/navigation/MenuButton';
import type { AppNavigation } from '@/navigation/navigationOps';
import type { HelpScreenProps } from '@/navigation/routes';

import { ChatView } from './ChatView';
import { useHelpChat } from './useHelpChat';

const STATUS_BAR_BACKGROUND = '#22201e';
const PAGE_BACKGROUND = '#f4f6f5';

export function HelpScreen({ navigation }: HelpScreenProps) {
  const appNavigation = navigation as unknown as AppNavigation;
  const { messages, sendMessage, openLink } = useHelpChat(appNavigation);
  // The insets are applied by hand: the top one as the height of the dark strip, the bottom one as
  // padding under the chat. Where an inset is 0, that strip or padding takes no room.
  const insets = useSafeAreaInsets();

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
      <View style={[styles.chat, { paddingBottom: insets.bottom }]}>
        <ChatView messages={messages} greeting={SUB_INFO.message} onSend={sendMessage} onLinkPressed={openLink} />
      </View>
    </View>
  );
}

/**
 * The shadow values and elevation cover iOS and Android in turn. zIndex lifts the bar over the
 * chat, which comes later in the tree and would otherwise be drawn over the shadow.
 */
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
  chat: { flex: 1, minHeight: 0 },
});
