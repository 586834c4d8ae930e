import type { CSSProperties } from 'react';

import type { IconButtonProps } from './IconButton';

export type { IconButtonProps } from './IconButton';

// The browser's own button: the toolkit's pressable draws itself again on the
// press, the release and the focus of every tap, before the tap's own work.

/** A bar's square button holding one glyph. */
export function IconButton({ label, onPress, children }: IconButtonProps) {
  return (
    <button type="button" role="button" aria-label={label} onClick={onPress} style={ICON_BUTTON}>
      {children}
    </button>
  );
}

const ICON_BUTTON: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexShrink: 0,
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: 44,
  height: 44,
  margin: 0,
  padding: 0,
  border: 0,
  backgroundColor: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
