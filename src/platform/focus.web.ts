import { useEffect, useRef } from 'react';

import type { DrawerFocusOptions, HostRef, KeyAnswer, ModalFocusOptions } from './focus';

export type { DrawerFocusOptions, KeyAnswer, ModalFocusOptions } from './focus';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const elementOf = (ref: HostRef) => ref.current as unknown as HTMLElement | null;

const isShown = (element: Element) => element.isConnected && element.getClientRects().length > 0;

const canFocus = (element: HTMLElement) =>
  isShown(element) && !element.closest('[inert]') && element.getAttribute('aria-disabled') !== 'true';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(canFocus);
}

/** The first control inside `root`, without measuring the ones after it. */
function firstFocusableIn(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canFocus);
}

/** The element holding the focus, unless that is the page itself. */
function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function focusFirstIn(ref: HostRef): boolean {
  const root = elementOf(ref);
  const first = root ? firstFocusableIn(root) : undefined;
  first?.focus();
  return first !== undefined;
}

export function useKeyDown(ref: HostRef, onKey: KeyAnswer): void {
  const latest = useRef(onKey);
  latest.current = onKey;
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (latest.current(event.key)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [ref]);
}

export function useModalFocus(ref: HostRef, options: ModalFocusOptions): void {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const root = elementOf(ref);
    if (!root) return undefined;
    const opener = focusedControl();
    const initial = latest.current.initial ? elementOf(latest.current.initial) : null;
    (initial ?? firstFocusableIn(root) ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
        return;
      }
      if (event.key === 'Tab') cycleTab(root, event);
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      // Only a focus the dialog held is handed back; a click elsewhere keeps its own.
      const held = document.activeElement === document.body || root.contains(document.activeElement);
      if (!held) return;
      if (opener && isShown(opener) && !opener.closest('[inert]')) opener.focus();
      else latest.current.fallback?.();
    };
  }, [ref]);
}

/** Tab and Shift+Tab go round the controls inside `root`. */
function cycleTab(root: HTMLElement, event: KeyboardEvent): void {
  const stops = focusablesIn(root);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
  event.preventDefault();
  stops[next].focus();
}

function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

// The drawer's layout draws the drawer and the screens side by side; the
// screens' side holds the layer that closes the drawer.
const CLOSE_LAYER = 'button[aria-label="Close drawer"]';
// Longer than the drawer's slide in.
const SLIDE_LONGEST_MS = 450;

function drawerParts(menu: HTMLElement): { drawer: HTMLElement; screens: HTMLElement } | null {
  for (let node: HTMLElement | null = menu; node?.parentElement; node = node.parentElement) {
    const sibling = Array.from(node.parentElement.children).find(
      (child) => child !== node && child.querySelector(CLOSE_LAYER),
    );
    if (sibling instanceof HTMLElement) return { drawer: node, screens: sibling };
  }
  return null;
}

/** The top of the screen shown: its heading, or its first control. */
function focusScreenTop(screens: HTMLElement, until: number): void {
  const shown = (element: HTMLElement) => isShown(element) && !element.closest('[inert], [aria-hidden="true"]');
  const heading = Array.from(screens.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(shown);
  const target = heading ?? (Date.now() > until ? focusablesIn(screens).find(shown) : undefined);
  if (!target) {
    // A section met for the first time is still loading its code.
    if (Date.now() < until + 1000) requestAnimationFrame(() => focusScreenTop(screens, until));
    return;
  }
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

export function useDrawerFocus(ref: HostRef, isOpen: boolean, options: DrawerFocusOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    const menu = elementOf(ref);
    const parts = menu ? drawerParts(menu) : null;
    if (!menu || !parts) return undefined;
    const { drawer, screens } = parts;
    setInert(drawer, !isOpen);
    // The layer that closes the drawer on a tap stays live; inert would stop the tap too.
    const layers = Array.from(screens.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.querySelector(CLOSE_LAYER),
    );
    const closing = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!isOpen) {
      for (const layer of layers) setInert(layer, false);
      if (!closing) return undefined;
      const from = opener.current;
      if (latest.current.choseEntry()) focusScreenTop(screens, Date.now() + 2000);
      else if (from && isShown(from)) from.focus();
      return undefined;
    }
    opener.current = focusedControl();
    // The first entry takes the focus once the drawer's first frame is out:
    // focusing lays the page out at once, and the slide would wait for it.
    // Every entry of an open drawer is shown, so no layout is asked to find it.
    // A key pressed before then is taken as pressed there.
    let focusing: ReturnType<typeof setTimeout> | undefined;
    let focusTaken = false;
    const takeFocus = () => {
      if (focusTaken) return;
      focusTaken = true;
      cancelAnimationFrame(frame);
      clearTimeout(focusing);
      if (!menu.contains(document.activeElement)) menu.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    };
    const frame = requestAnimationFrame(() => {
      focusing = setTimeout(takeFocus, 0);
    });
    // The screens behind turn inert once the drawer has come in: marking them
    // has the whole screen styled again, which in the slide's first frames
    // holds the slide back. Until then the overlay takes the taps, the
    // drawer's layout hides them from screen readers, and the keys below keep
    // Tab and Escape in the drawer.
    let marked = false;
    const markBehind = () => {
      if (marked) return;
      marked = true;
      layers.forEach((layer) => setInert(layer, true));
    };
    const onSlid = (event: TransitionEvent) => {
      if (event.target === drawer) markBehind();
    };
    drawer.addEventListener('transitionend', onSlid);
    // Without a transition (reduced motion, a drawer already in place) no end comes.
    const timer = setTimeout(markBehind, SLIDE_LONGEST_MS);
    const onKeyDown = (event: KeyboardEvent) => {
      takeFocus();
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current.onEscape();
      } else if (event.key === 'Tab') cycleTab(menu, event);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(focusing);
      drawer.removeEventListener('transitionend', onSlid);
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [ref, isOpen]);
}
