// The code the section files share (the export writes it to one `__common`
// file) is none of Home's: index.html names that file without loading it
// (scripts/webBuild.ts) and it comes with the first section opened.
export const SECTIONS_COMMON_META = 'tablewise-sections-common';

let loading: Promise<void> | null = null;
let loaded = false;

/**
 * Starts loading the sections' shared code, once; a section's file may run
 * only after it. Null when there is nothing (left) to wait for.
 */
export function sectionsCommonPending(): Promise<void> | null {
  if (loaded) return null;
  const src = document.querySelector(`meta[name="${SECTIONS_COMMON_META}"]`)?.getAttribute('content');
  if (!src) return null;
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      loaded = true;
      resolve();
    };
    script.onerror = () => {
      // A later attempt (the section opened again) may find the network back.
      loading = null;
      script.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
