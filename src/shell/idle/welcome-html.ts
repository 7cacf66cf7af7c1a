import DOMPurify from 'dompurify';

/** CSS declarations by selector, as the welcome page styles the message text. */
export type StyleMap = Record<string, Record<string, string>>;

/** The built-in picture of the one custom tag, `<kiosk-logo>`. */
export const LOGO_ASSET = 'assets/images/MORVANE_Pallidore.svg';
const LOGO_TAG = 'kiosk-logo';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  LOGO_TAG,
];

// No id, and no class but the message's own (below): a message must not borrow the kiosk's styles.
const ALLOWED_ATTR = [
  'alt',
  'class',
  'colspan',
  'height',
  'href',
  'rowspan',
  'src',
  'style',
  'title',
  'width',
];

/** Properties that change only the look of the text; nothing that positions, loads or runs. */
const ALLOWED_PROPERTIES = new Set([
  'background-color',
  'border',
  'border-bottom',
  'border-color',
  'border-left',
  'border-radius',
  'border-right',
  'border-style',
  'border-top',
  'border-width',
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'height',
  'letter-spacing',
  'line-height',
  'list-style-type',
  'margin',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'margin-top',
  'max-height',
  'max-width',
  'padding',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'padding-top',
  'text-align',
  'text-decoration',
  'text-transform',
  'vertical-align',
  'white-space',
  'width',
]);

// Words, numbers, units, colours and quoted font names; no url(), no escapes, no nesting.
const SAFE_VALUE = /^[#\w\s.,%()'"+-]+$/;
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|javascript:|\/\*/i;
// Tags, classes, ids, descendant and child combinators.
const SAFE_SELECTOR = /^[\w\s.#>*-]+$/;

const IMAGE_SOURCE = /^(?:https?:\/\/|assets\/|data:image\/(?:png|jpe?g|gif|webp);base64,)/i;
const LINK_TARGET = /^https?:\/\//i;

function safeDeclaration(property: string, value: string): string | null {
  const name = property.trim().toLowerCase();
  const text = value.trim();
  if (!ALLOWED_PROPERTIES.has(name) || text === '') return null;
  if (!SAFE_VALUE.test(text) || UNSAFE_VALUE.test(text)) return null;
  return `${name}: ${text}`;
}

/** Keeps the declarations of a style attribute that the allow-list admits. */
export function filterInlineStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return colon < 0 ? null : safeDeclaration(declaration.slice(0, colon), declaration.slice(colon + 1));
    })
    .filter((declaration): declaration is string => declaration !== null)
    .join('; ');
}

/** The style map as CSS whose every selector sits under `.scope`, so it styles nothing else. */
export function scopedCss(scope: string, styles: StyleMap): string {
  if (!/^[a-z][\w-]*$/i.test(scope)) throw new Error(`Invalid style scope: ${scope}`);
  const rules: string[] = [];
  for (const [selector, declarations] of Object.entries(styles)) {
    const parts = selector.split(',').map((part) => part.trim());
    if (parts.some((part) => part === '' || !SAFE_SELECTOR.test(part))) continue;
    const body = Object.entries(declarations)
      .map(([property, value]) => safeDeclaration(property, value))
      .filter((declaration): declaration is string => declaration !== null);
    if (body.length === 0) continue;
    rules.push(`${parts.map((part) => `.${scope} ${part}`).join(', ')} { ${body.join('; ')}; }`);
  }
  return rules.join('\n');
}

/** The classes the message page's own style rules name; any other class could be one of the kiosk's. */
export const MESSAGE_CLASSES: ReadonlySet<string> = new Set(['fancy']);

function keepMessageClassesOnly(element: Element): void {
  if (!element.hasAttribute('class')) return;
  const kept = [...element.classList].filter((name) => MESSAGE_CLASSES.has(name));
  if (kept.length === 0) element.removeAttribute('class');
  else element.setAttribute('class', kept.join(' '));
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function welcomePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = filterInlineStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element;
    keepMessageClassesOnly(element);
    if (element.tagName === 'IMG' && !IMAGE_SOURCE.test(element.getAttribute('src') ?? '')) {
      element.removeAttribute('src');
    }
    if (element.tagName === 'A' && !LINK_TARGET.test(element.getAttribute('href') ?? '')) {
      element.removeAttribute('href');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The back office's HTML of a welcome message, made safe to show: text, block and list tags,
 * tables, links to web pages and pictures from a web address, a built-in asset or Base64 data;
 * no scripts, event handlers, frames, forms or styles that could leave the message's box.
 */
export function sanitizeWelcomeHtml(html: string): string {
  const fragment = welcomePurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const logo of fragment.querySelectorAll(LOGO_TAG)) {
    const picture = document.createElement('img');
    picture.src = LOGO_ASSET;
    picture.alt = '';
    picture.className = 'welcome-logo';
    logo.replaceWith(picture);
  }
  const container = document.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}
