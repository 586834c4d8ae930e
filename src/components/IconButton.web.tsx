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
    'cursor:pointer;touch-action:manipulation;border-radius:22px;-webkit-tap-highlight-color:transparent}',
    // The ring is the keyboard's: a tap or a click leaves none, and it follows the round button.
    '.tw-icon-button:focus{outline:none}',
    '.tw-icon-button:focus-visible{outline:2px solid #ffffff;outline-offset:-2px}',
    '.tw-icon-button:active{background-color:rgba(255,255,255,.2)}',
  ].join(''),
);

/** A bar's round button holding one glyph. */
export function IconButton({ label, onPress, children }: IconButtonProps) {
  return (
    <button type="button" role="button" aria-label={label} className="tw-icon-button" onClick={onPress}>
      {children}
    </button>
  );
}
