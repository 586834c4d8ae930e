import { useCallback, useEffect, useMemo, useRef } from 'react';

import { CHAT_API_ADDRESS, CHAT_TOKEN, SUB_INFO } from '@/app/config';
import { useLatestReducer } from '@/components/useLatestReducer';
import { useScreenView } from '@/components/useScreenView';
import { onWillFocus, type AppNavigation } from '@/navigation/navigationOps';
import { keyValueStore } from '@/platform/keyValueStore';
import { links } from '@/platform/links';
import { orientation } from '@/platform/orientation';
import { platformName } from '@/platform/platformKind';
import { randomBytes } from '@/platform/randomBytes';
import { statusBar } from '@/platform/statusBar';
import type { ChatMessage, OutgoingMessage } from '@/service/chat/chatMessage';
import { createLiveChat } from '@/service/chat/liveChat';

import { helpReducer, initialHelpState } from './helpState';
import { firstWebAddress } from './webAddress';

export const REFRESH_MS = 1200;
/**
 * Falls between the interval's fetches at 4.8 s and 6 s.
 */
export const EXTRA_REFRESH_MS = 5000;

export interface HelpChat {
  messages: ChatMessage[];
  /** Resolves true once the service has taken the message. */
  sendMessage(message: OutgoingMessage): Promise<boolean>;
  openLink(message: ChatMessage): void;
}

/**
 * The Help screen's state and life: fetch at once, every 1.2 s for as long
 * as the screen exists (also while another section is shown) and once more
 * after 5 s, a fetch being skipped while the one before is still out;
 * portrait on every focus.
 */
export function useHelpChat(navigation: AppNavigation): HelpChat {
  useScreenView('Help');
  const { state, dispatch, mounted } = useLatestReducer(helpReducer, initialHelpState);
  const fetching = useRef(false);

  const chat = useMemo(
    () =>
      createLiveChat({
        endpoint: () => ({ address: CHAT_API_ADDRESS, token: CHAT_TOKEN }),
        store: keyValueStore,
        platform: platformName,
        now: Date.now,
        greeting: () => SUB_INFO.message,
        random: randomBytes,
      }),
    [],
  );

  // One fetch at a time: a second one started while the first is out would
  // only ask the same again, and its answer could overtake the first's.
  const getMessages = useCallback(async () => {
    if (fetching.current) return;
    fetching.current = true;
    try {
      const fetched = await chat.fetchMessages();
      if (mounted.current && fetched.ok) dispatch({ type: 'messagesFetched', messages: fetched.value });
    } finally {
      fetching.current = false;
    }
  }, [chat, dispatch, mounted]);

  useEffect(() => {
    const showPortrait = () => {
      void orientation.lockPortrait();
      statusBar.setContent('light');
    };
    showPortrait();
    void getMessages();
    const refresh = setInterval(() => void getMessages(), REFRESH_MS);
    const extra = setTimeout(() => void getMessages(), EXTRA_REFRESH_MS);
    const stopListening = onWillFocus(navigation, showPortrait);
    return () => {
      clearInterval(refresh);
      clearTimeout(extra);
      stopListening();
    };
  }, [navigation, getMessages]);

  const sendMessage = useCallback(async (message: OutgoingMessage) => (await chat.sendMessage(message)).ok, [chat]);
  const openLink = useCallback((message: ChatMessage) => {
    const address = firstWebAddress(message.body);
    if (address !== null) void links.open(address);
  }, []);

  return { messages: state.messages, sendMessage, openLink };
}
