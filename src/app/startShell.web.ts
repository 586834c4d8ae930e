// The frame index.html draws before the bundle runs (scripts/startShell.ts).

export type StartShellTap = 'menu' | 'search';

/** Removes the frame and hands over the tap it took on Menu or Search, if any (once). */
export function takeOverStartShell(): StartShellTap | null {
  document.getElementById('start-shell')?.remove();
  const holder = window as unknown as { __startShellTap?: string };
  const tap = holder.__startShellTap;
  delete holder.__startShellTap;
  return tap === 'menu' || tap === 'search' ? tap : null;
}
