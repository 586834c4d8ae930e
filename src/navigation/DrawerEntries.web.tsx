import { memo } from 'react';

import { Icon } from '@/components/Icon';
import { addPageRules, TEXT_FONT_FAMILY } from '@/components/pageRules.web';

import { DRAWER_ENTRIES } from './drawerEntries';
import type { DrawerEntriesProps } from './DrawerEntries';
import { navigateTo, type AppNavigation } from './navigationOps';

export type { DrawerEntriesProps } from './DrawerEntries';

// The browser's own buttons, as Home's cards are: the toolkit's pressable,
// view and text were a dozen components per entry, drawn while the first tap
// (the likeliest being Menu) waits.
addPageRules(
  'drawer-entry',
  [
    '.tw-drawer-entry{position:relative;box-sizing:border-box;display:flex;flex-direction:row;align-items:center;',
    'flex-shrink:0;width:100%;margin:0;padding:14px 0;border:0;background-color:transparent;cursor:pointer;',
    'touch-action:manipulation;text-align:start}',
    '.tw-drawer-entry:active{opacity:0.6}',
    '.tw-drawer-icon{display:flex;flex-direction:column;align-items:center;width:30px;flex-shrink:0}',
    '.tw-drawer-label{position:relative;margin-left:20px;color:#222222;font-size:16px;font-weight:normal;',
    'white-space:pre-wrap;overflow-wrap:break-word;',
    `font-family:${TEXT_FONT_FAMILY}}`,
  ].join(''),
);

/** The drawer's sections, one row each. Drawn once: opening and closing the drawer leaves them as they are. */
export const DrawerEntries = memo(function DrawerEntries({ navigation, chose }: DrawerEntriesProps) {
  return DRAWER_ENTRIES.map((entry) => (
    <button
      key={entry.id}
      type="button"
      role="button"
      aria-label={entry.name}
      className="tw-drawer-entry"
      onClick={() => {
        chose.current = true;
        navigateTo(navigation.current as unknown as AppNavigation, entry.route);
      }}
    >
      <span className="tw-drawer-icon">
        <Icon name={entry.icon} size={26} color="#777" />
      </span>
      <span className="tw-drawer-label">{entry.name}</span>
    </button>
  ));
});
