import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

/** The package a bundled source file comes from: `react-native`, `@scope/name`, or `app` for our own code. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return 'app';
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of generated code per package, read from the bundle and its source map:
 * each mapped segment counts up to the next segment on its line (or the line's end).
 * Code with no mapping (the module wrappers, the runtime prelude) counts as `unmapped`.
 */
export function weighByPackage(code: string, map: string): Map<string, number> {
  const trace = new TraceMap(map);
  const lines = decodedMappings(trace);
  const sources = trace.sources.map((source) => packageOf(source ?? ''));
  const weights = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) weights.set(name, (weights.get(name) ?? 0) + bytes);
  };
  const codeLines = code.split('\n');
  codeLines.forEach((line, index) => {
    const segments = lines[index] ?? [];
    // Columns count UTF-16 units; close enough to bytes for a minified bundle.
    add('unmapped', segments.length ? segments[0][0] : line.length);
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : line.length;
      add(segment.length > 1 ? sources[segment[1] as number] : 'unmapped', end - segment[0]);
    });
    add('unmapped', index + 1 < codeLines.length ? 1 : 0);
  });
  return weights;
}

/** The `count` heaviest packages, heaviest first. */
export function heaviest(weights: Map<string, number>, count: number): [string, number][] {
  return [...weights].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, count);
}
