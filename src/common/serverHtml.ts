// Rich text from the server (opinions, later mail bodies and news): sanitised
// before it is shown. Beyond DOMPurify's defaults, nothing in it may restyle
// the app, lay itself over the page or take the page elsewhere: no style
// sheets, no forms or their controls, no classes or ids of ours, and inline
// styles only for what text looks like. The container (ServerHtml.tsx) also
// clips and isolates whatever it holds, so what slips through still cannot
// draw or take taps outside its box.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'foreignObject'];
// classes and ids would reach the app's own style sheets and anchors
const FORBID_ATTR = ['formaction', 'action', 'class', 'id'];

/**
 * The properties an inline style may keep: colours, font, text alignment and
 * decoration, and spacing inside the box. Nothing that moves, sizes,
 * positions, transforms or layers a box.
 */
const STYLE_ALLOW = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-variant-caps',
  'font-stretch',
  'line-height',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-decoration-thickness',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
]);

// a value that fetches or refers to something is dropped even on a kept property
const UNSAFE_VALUE = /url\s*\(|image-set|expression\s*\(|var\s*\(|env\s*\(|attr\s*\(/i;

let probe: HTMLElement | null = null;

/**
 * An inline style reduced to the allowed properties, read through the
 * browser's own CSS parser: comments, escapes and odd spacing
 * ("position:/**\/fixed") are resolved the way the browser would resolve
 * them, and shorthands arrive as their longhands.
 */
export function keptStyle(css: string): string {
  probe ??= document.createElement('div');
  const st = probe.style;
  st.cssText = css;
  const out: string[] = [];
  for (let i = 0; i < st.length; i++) {
    const prop = st.item(i).toLowerCase();
    if (!STYLE_ALLOW.has(prop)) continue;
    const value = st.getPropertyValue(prop).trim();
    if (value === '' || UNSAFE_VALUE.test(value)) continue;
    out.push(`${prop}: ${value}`);
  }
  st.cssText = '';
  return out.join('; ');
}

export interface SanitizeOptions {
  /**
   * A picture's source made absolute (null: the picture loses it). Relative
   * sources are the server's files; left as they are, the app's own origin
   * would be asked for them.
   */
  imageSource?: (src: string) => string | null;
}

/** The options of the sanitise call under way (DOMPurify runs synchronously, its hooks are global). */
let current: SanitizeOptions = {};

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'src' && node.nodeName === 'IMG' && current.imageSource) {
      const src = current.imageSource(data.attrValue);
      if (src === null) data.keepAttr = false;
      else data.attrValue = src;
      return;
    }
    if (data.attrName !== 'style') return;
    const kept = keptStyle(data.attrValue);
    if (kept === '') data.keepAttr = false;
    else data.attrValue = kept;
  });
}

export function sanitizeServerHtml(html: string, o: SanitizeOptions = {}): string {
  if (html === '') return '';
  hook();
  current = o;
  try {
    return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
  } finally {
    current = {};
  }
}
