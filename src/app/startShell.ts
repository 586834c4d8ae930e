/** Native builds have no start shell: the platform's splash screen stands in. */
export function removeStartShell(): void {}
