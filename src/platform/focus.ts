import type { RefObject } from 'react';

// Phones move the screen reader's focus themselves: into a dialog through its
// modal flag, into the drawer through the drawer's own layout. Only the
// browser needs the keyboard focus moved by hand (focus.web.ts).

/** A ref to a drawn element: a View, a ScrollView or a Pressable. */
export type HostRef = RefObject<unknown>;

export type KeyAnswer = (key: string) => boolean;

/** Calls `onKey` with each key pressed while the element has the focus; a true answer keeps the key from the page. */
export function useKeyDown(_ref: HostRef, _onKey: KeyAnswer): void {}

export interface ModalFocusOptions {
  /** What takes the focus when the dialog opens; the first control inside it when absent. */
  initial?: HostRef;
  /** Escape; a dialog without it ignores the key. */
  onEscape?: () => void;
  /** Where the focus goes on close when the element it came from is gone. */
  fallback?: () => void;
}

/** Moves the focus into a dialog while it is shown, keeps Tab inside it, and gives it back on close. */
export function useModalFocus(_ref: HostRef, _options: ModalFocusOptions): void {}

/** Focuses the first control inside `ref` that can take the focus; false when there is none. */
export function focusFirstIn(_ref: HostRef): boolean {
  return false;
}

export interface DrawerFocusOptions {
  /** Escape while the drawer is open. */
  onEscape: () => void;
  /** True when the drawer closed because an entry was chosen: the focus goes to the new screen. */
  choseEntry: () => boolean;
}

/**
 * Keeps a closed drawer out of the keyboard's and the screen reader's reach;
 * an open one takes the focus, keeps it, and leaves the screen under it inert.
 */
export function useDrawerFocus(_ref: HostRef, _isOpen: boolean, _options: DrawerFocusOptions): void {}
