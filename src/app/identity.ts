/**
 * The app's fixed names, read-only to the type checker through `as const`.
 */
export const identity = {
  name: 'tablewise',
  displayName: 'tablewise',
  title: 'Tablewise',
} as const;
