/** Native builds carry every section: nothing to wait for. */
export function sectionsCommonPending(): Promise<void> | null {
  return null;
}
