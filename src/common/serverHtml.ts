// Rich text from the server (opinions, later mail bodies and news): sanitised
// before it is shown. Beyond DOMPurify's defaults, nothing in it may restyle
// the app or take the page elsewhere: no style sheets, no forms or their
// controls, and no fixed or absolute boxes laid over the screen.
import DOMPurify from 'dompurify';

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base'];
const POSITIONED = /position\s*:\s*(fixed|absolute|sticky)/i;

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && POSITIONED.test(data.attrValue)) data.keepAttr = false;
  });
}

export function sanitizeServerHtml(html: string): string {
  if (html === '') return '';
  hook();
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['formaction', 'action'] });
}
