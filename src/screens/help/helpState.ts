import type { ChatMessage } from './chatMessage';

export interface HelpState {
  messages: ChatMessage[];
}

export type HelpAction = { type: 'messagesFetched'; messages: ChatMessage[] };

export const initialHelpState: HelpState = { messages: [] };

/** Every successful fetch replaces the shown list as a whole. */
export function helpReducer(state: HelpState, action: HelpAction): HelpState {
  switch (action.type) {
    case 'messagesFetched':
      return { ...state, messages: action.messages };
    default:
      return state;
  }
}
