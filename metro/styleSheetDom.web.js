// Stands in on the web for the toolkit's style sheet module: the same sheet,
// made the same way, less the reset rules whose pseudo-elements this browser
// does not know. The toolkit inserts every one and lets the browser refuse
// it, and a refused rule throws: one SyntaxError at every start, which costs
// a slow phone some milliseconds, and some 80 ms at a quarter speed with the
// inspector attached.
import createCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createCSSStyleSheet';
import createOrderedCSSStyleSheet from 'react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';

const defaultId = 'react-native-stylesheet';
const roots = new WeakMap();
const sheets = [];
// The toolkit's own reset, word for word.
const initialRules = [
  'html{-ms-text-size-adjust:100%;-webkit-text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0);}',
  'body{margin:0;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  'input::-webkit-search-cancel-button,input::-webkit-search-decoration,input::-webkit-search-results-button,input::-webkit-search-results-decoration{display:none;}',
];

/**
 * Whether this browser takes the rule, asked of a sheet of its own, which
 * drops what it does not know instead of throwing. (CSS.supports would not
 * do: it refuses the -webkit- pseudo-elements that style sheets take.)
 * Without constructed sheets, every rule is tried as before.
 */
function accepted(rule) {
  if (typeof CSSStyleSheet === 'undefined' || typeof CSSStyleSheet.prototype.replaceSync !== 'function') return true;
  const test = new CSSStyleSheet();
  test.replaceSync(rule);
  return test.cssRules.length > 0;
}

function firstSheet(id) {
  const sheet = createOrderedCSSStyleSheet(createCSSStyleSheet(id));
  initialRules.filter(accepted).forEach((rule) => sheet.insert(rule, 0));
  return sheet;
}

export function createSheet(root, id = defaultId) {
  let sheet;
  if (canUseDOM) {
    const rootNode = root != null ? root.getRootNode() : document;
    if (sheets.length === 0) {
      sheet = firstSheet(id);
      roots.set(rootNode, sheets.length);
      sheets.push(sheet);
    } else {
      const index = roots.get(rootNode);
      if (index == null) {
        // A new root (a shadow root) starts with the styles already in.
        const textContent = sheets[0] != null ? sheets[0].getTextContent() : '';
        sheet = createOrderedCSSStyleSheet(createCSSStyleSheet(id, rootNode, textContent));
        roots.set(rootNode, sheets.length);
        sheets.push(sheet);
      } else {
        sheet = sheets[index];
      }
    }
  } else if (sheets.length === 0) {
    sheet = firstSheet(id);
    sheets.push(sheet);
  } else {
    sheet = sheets[0];
  }
  return {
    getTextContent() {
      return sheet.getTextContent();
    },
    id,
    insert(cssText, groupValue) {
      sheets.forEach((s) => s.insert(cssText, groupValue));
    },
  };
}
