// Native builds have no start shell: the platform's splash screen stands in.

export type StartShellTap = 'menu' | 'search';

export function takeOverStartShell(): StartShellTap | null {
  return null;
}
