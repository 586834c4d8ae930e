import { ICONS } from '../src/components/icons';

// Drawn by the browser from index.html before any script has run: Home's
// header bar (colours, sizes and glyphs as in src/navigation/ScreenHeader.tsx
// and src/app/theme.ts), so a phone shows the app's frame at once instead of
// a white page while the first bundle downloads and starts. A tap on its Menu
// or Search is kept (the button stays lit) and done by the app's own header
// once that is drawn (src/app/startShell.web.ts). Other addresses start on
// screens without this header, so there it removes itself.
export const START_SHELL_ID = 'start-shell';
/** Where the frame leaves the tap it took: "menu" or "search". */
export const START_SHELL_TAP = '__startShellTap';

function button(name: 'menu' | 'search', label: string, side: 'left' | 'right'): string {
  const { path, width, height } = ICONS[name];
  return (
    `<button type="button" tabindex="-1" aria-label="${label}" data-tap="${name}" style="${side}:8px">` +
    `<svg width="26" height="26" viewBox="0 0 ${width} ${height}"><path d="${path}" fill="#ffffff"/></svg></button>`
  );
}

export function startShellHtml(titleFontUrl: string | undefined): string {
  const fontFace = titleFontUrl
    ? `@font-face{font-family:"LazyTypebeta";src:url("${encodeURI(titleFontUrl)}");font-display:block}`
    : '';
  const id = `#${START_SHELL_ID}`;
  return [
    `<style>${fontFace}`,
    `${id}{position:fixed;inset:0;z-index:1;background:#f4f6f5;pointer-events:none}`,
    `${id} header{position:relative;height:56px;background:#0b3d2e;box-shadow:0 2px 4px rgba(0,0,0,.2)}`,
    `${id} span{position:absolute;left:60px;right:60px;top:0;text-align:center;color:#fff;`,
    `font:700 20px/56px "LazyTypebeta",sans-serif;white-space:nowrap;overflow:hidden}`,
    `${id} button{position:absolute;top:6px;width:44px;height:44px;padding:9px;border:0;border-radius:22px;`,
    `background:none;pointer-events:auto;cursor:pointer;-webkit-tap-highlight-color:transparent}`,
    `${id} button svg{display:block}${id} button.taken{background:rgba(255,255,255,.25)}</style>`,
    `<div id="${START_SHELL_ID}" aria-hidden="true"><header>`,
    button('menu', 'Menu', 'left'),
    '<span>Tablewise</span>',
    button('search', 'Search', 'right'),
    '</header></div>',
    '<script>(function(){',
    `var shell=document.getElementById("${START_SHELL_ID}");`,
    'if(location.pathname!=="/"){shell.remove();return}',
    'shell.addEventListener("click",function(event){',
    'var tapped=event.target.closest("button");if(!tapped)return;',
    `window.${START_SHELL_TAP}=tapped.getAttribute("data-tap");`,
    'shell.querySelectorAll("button").forEach(function(b){b.classList.toggle("taken",b===tapped)})',
    '})})()</script>',
  ].join('');
}
