import { ICONS } from '../src/components/icons';

// Drawn by the browser from index.html before any script has run: Home's
// header bar (colours, sizes and glyphs as in src/navigation/ScreenHeader.tsx
// and src/app/theme.ts), so a phone shows the app's frame at once instead of
// a white page while the first bundle downloads and starts. The app removes
// it once its own header is drawn (src/app/startShell.web.ts). Other
// addresses start on screens without this header, so there it removes itself.
export const START_SHELL_ID = 'start-shell';

function glyph(name: 'menu' | 'search', side: 'left' | 'right'): string {
  const { path, width, height } = ICONS[name];
  return (
    `<svg width="26" height="26" viewBox="0 0 ${width} ${height}" style="position:absolute;top:15px;${side}:17px">` +
    `<path d="${path}" fill="#ffffff"/></svg>`
  );
}

export function startShellHtml(titleFontUrl: string | undefined): string {
  const fontFace = titleFontUrl
    ? `@font-face{font-family:"LazyTypebeta";src:url("${encodeURI(titleFontUrl)}");font-display:block}`
    : '';
  return [
    `<style>${fontFace}`,
    `#${START_SHELL_ID}{position:fixed;inset:0;z-index:1;background:#f4f6f5;pointer-events:none}`,
    `#${START_SHELL_ID} header{position:relative;height:56px;background:#0b3d2e;box-shadow:0 2px 4px rgba(0,0,0,.2)}`,
    `#${START_SHELL_ID} span{position:absolute;left:60px;right:60px;top:0;text-align:center;color:#fff;`,
    `font:700 20px/56px "LazyTypebeta",sans-serif;white-space:nowrap;overflow:hidden}</style>`,
    `<div id="${START_SHELL_ID}" aria-hidden="true"><header>`,
    glyph('menu', 'left'),
    '<span>Tablewise</span>',
    glyph('search', 'right'),
    '</header></div>',
    `<script>if(location.pathname!=="/")document.getElementById("${START_SHELL_ID}").remove()</script>`,
  ].join('');
}
