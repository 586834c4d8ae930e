/*
 * Fixed data for the drawer menu. The order of the list is the order of its rows, and the
 * navigation test holds both labels and order to it.
 */
import type { IconName } from '@/components/icons';

import type { SectionName } from './routes';

export type IconSet = 'default' | 'MaterialCommunityIcons' | 'FontAwesome';

export interface DrawerEntry {
  id: string;
  name: string;
  /**
   * Not derivable from `name`: the row "Training" leads to `Trainings`, and "Chat Support" to
   * `Help`.
   */
  route: SectionName;
  type: IconSet;
  icon: IconName;
}

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { id: '1', name: 'Home', route: 'Home', type: 'default', icon: 'home' },
  { id: '2', name: 'Training', route: 'Trainings', type: 'MaterialCommunityIcons', icon: 'cards-playing-outline' },
  { id: '3', name: 'Audio', route: 'Audio', type: 'MaterialCommunityIcons', icon: 'music-note' },
  { id: '4', name: 'Articles', route: 'Articles', type: 'FontAwesome', icon: 'mortar-board' },
  { id: '5', name: 'Video', route: 'Videos', type: 'MaterialCommunityIcons', icon: 'animation-play' },
  { id: '6', name: 'Chat Support', route: 'Help', type: 'MaterialCommunityIcons', icon: 'help-circle' },
];
