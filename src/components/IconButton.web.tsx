import { addPageRules } from './pageRules.web';
import type { IconButtonProps } from './IconButton';

export type { IconButtonProps } from './IconButton';

// The browser's own button: the toolkit's pressable draws itself again on the
// press, the release and the focus of every tap, before the tap's own work.
addPageRules(
  'icon-button',
  [
    '.tw-icon-button{position:relative;display:flex;flex-shrink:0;align-items:center;justify-content:center;',
    'box-sizing:border-box;width:44px;height:44px;margin:0;padding:0;border:0;background-color:transparent;',
    'cursor:pointer;touch-action:manipulation}',
  ].join(''),
);

/** A bar's square button holding one glyph. */
export function IconButton({ label, onPress, children }: IconButtonProps) {
  return (
    <button type="button" role="button" aria-label={label} className="tw-icon-button" onClick={onPress}>
      {children}
    </button>
  );
}
