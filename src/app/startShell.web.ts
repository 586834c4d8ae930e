// The frame index.html draws before the bundle runs (scripts/startShell.ts).
export function removeStartShell(): void {
  document.getElementById('start-shell')?.remove();
}
