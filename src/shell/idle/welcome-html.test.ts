/*
 * Checks that the HTML and styles of a welcome message come out with nothing but what the
 * allow-lists admit. The sanitiser tests feed raw markup through sanitizeWelcomeHtml and mostly
 * inspect the parsed result; the style tests compare the exact CSS text. Both inline styles and
 * scoped rules pass through the same declaration filter, so a change to its lists shows up in both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { filterInlineStyle, LOGO_ASSET, sanitizeWelcomeHtml, scopedCss } from './welcome-html';

/**
 * Parses the sanitised string again, as the page does when it sets it as inner HTML, so the checks
 * see the elements a browser would build and not just the text.
 */
const parse = (html: string) => {
  const container = document.createElement('div');
  container.innerHTML = sanitizeWelcomeHtml(html);
  return container;
};

// In each row the greeting stands outside the dropped element, so it must survive. A selector list
// matches if one of its parts does, so null means that none of them is left.
describe('sanitizeWelcomeHtml', () => {
  it.each([
    ['a script', '<p>Bonjour</p><script>window.hacked = 1</script>', 'script'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>Bonjour</p>', 'iframe'],
    [
      'a form',
      '<form action="https://example.com"><input name="pin"><button>OK</button></form><p>Bonjour</p>',
      'form, input, button',
    ],
    ['a style sheet', '<style>body { display: none }</style><p>Bonjour</p>', 'style'],
    ['an object', '<object data="x.swf"></object><p>Bonjour</p>', 'object'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>Bonjour</p>', 'svg, script'],
  ])('drops %s and keeps the text', (_, html, selector) => {
    const result = parse(html);
    expect(result.querySelector(selector)).toBeNull();
    expect(result.textContent).toContain('Bonjour');
  });

  it.each([
    ['onerror on a picture', '<img src="x" onerror="window.hacked = 1">'],
    ['onclick on a paragraph', '<p onclick="window.hacked = 1">Bonjour</p>'],
    ['onload on a body', '<body onload="window.hacked = 1"><p>Bonjour</p></body>'],
    ['onmouseover on a link', '<a href="https://example.com" onmouseover="window.hacked = 1">lien</a>'],
  ])('drops the event handler: %s', (_, html) => {
    const result = parse(html);
    // Looks at every attribute name on every element, so another handler slipping through would
    // fail too, not just the one in the row.
    for (const element of result.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
  });

  it.each([
    ['javascript:', '<a href="javascript:window.hacked = 1">lien</a>', null],
    ['JavaScript: in mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">lien</a>', null],
    ['a data: page', '<a href="data:text/html,<script>alert(1)</script>">lien</a>', null],
    ['a relative page', '<a href="/admin">lien</a>', null],
    [
      'a web page',
      '<a href="https://www.example.com/page" target="_blank">lien</a>',
      'https://www.example.com/page',
    ],
  ])('link to %s keeps only web addresses, and never a new window', (_, html, href) => {
    const link = parse(html).querySelector('a');
    expect(link?.textContent).toBe('lien');
    expect(link?.getAttribute('href') ?? null).toBe(href);
    expect(link?.hasAttribute('target')).toBe(false);
  });

  // The picture element stays either way and only its src goes. SVG is refused even as Base64,
  // because the pattern lists just png, jpeg, gif and webp for data addresses.
  it.each([
    ['a web address', 'https://cdn.example.com/a.png', true],
    ['a built-in asset', 'assets/images/logo.png', true],
    ['Base64 PNG data', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['Base64 SVG data', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a file address', 'file:///etc/passwd', false],
  ])('picture from %s: kept %s', (_, src, kept) => {
    const image = parse(`<img src="${src}" alt="photo">`).querySelector('img');
    expect(image).not.toBeNull();
    expect(image?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });

  it("drops ids and the kiosk's own classes, keeping only the message's own class", () => {
    const container = parse(
      '<div class="welcome-tap-hint startup-failure" id="root"><p class="fancy login-page">Bonjour</p></div>',
    );
    expect(container.querySelectorAll('[id]')).toHaveLength(0);
    // None of the div's classes is the message's own, so the attribute goes altogether instead of
    // staying empty; the paragraph keeps one of its two.
    expect(container.querySelector('div')?.hasAttribute('class')).toBe(false);
    expect(container.querySelector('p')?.getAttribute('class')).toBe('fancy');
    expect(container.textContent).toBe('Bonjour');
  });

  // Compared as a string, so the input must already be written the way the DOM serialises it: a
  // plain br and an explicit tbody, which the parser would otherwise insert.
  it('keeps the common text, list and table tags', () => {
    const html =
      '<h1>Titre</h1><p class="fancy"><b>gras</b> <i>italique</i> <u>souligné</u><br></p>' +
      '<ul><li>un</li></ul><ol><li>deux</li></ol><table><tbody><tr><td>case</td></tr></tbody></table>';
    expect(sanitizeWelcomeHtml(html)).toBe(html);
  });

  // Position and background-image fail on their names. Width is an allowed property, but its
  // expression( value is refused, so only color and font-size remain.
  it('filters inline styles to the allowed properties and safe values', () => {
    const paragraph = parse(
      '<p style="color: red; position: fixed; background-image: url(https://t.example/x.png); font-size: 20px; width: expression(alert(1))">x</p>',
    ).querySelector('p');
    expect(paragraph?.getAttribute('style')).toBe('color: red; font-size: 20px');
    expect(
      parse('<p style="position: absolute; z-index: 9">x</p>').querySelector('p')?.hasAttribute('style'),
    ).toBe(false);
  });

  it('draws the custom logo tag as the built-in logo', () => {
    const logo = parse('<p>Avant</p><kiosk-logo></kiosk-logo>').querySelector('img');
    // Reads the attribute and not the src property, which would give the address resolved against
    // the page.
    expect(logo?.getAttribute('src')).toBe(LOGO_ASSET);
  });
});

describe('scopedCss', () => {
  // Each part of a comma list needs its own prefix: with one prefix for "h1, li", the li half
  // would style the whole application. One bad part drops the entire rule, so "p,
  // </style><script>" yields nothing although p alone is fine; the CSS is placed inside a style
  // element, which such text could close.
  it.each([
    [
      'puts every selector under the scope',
      { 'p.fancy': { 'text-align': 'center', 'font-weight': 'bold' }, 'h1, li': { color: 'grey' } },
      '.welcome-text-1 p.fancy { text-align: center; font-weight: bold; }\n.welcome-text-1 h1, .welcome-text-1 li { color: grey; }',
    ],
    [
      'drops properties outside the allow-list and unsafe values',
      {
        p: {
          position: 'fixed',
          color: 'red',
          'background-color': 'url(https://t.example/x)',
          width: '300px',
        },
      },
      '.welcome-text-1 p { color: red; width: 300px; }',
    ],
    [
      'drops selectors that could break out of the rule',
      {
        'p { } body': { color: 'red' },
        'p;@import': { color: 'red' },
        'p, </style><script>': { color: 'red' },
      },
      '',
    ],
    ['drops a rule left without declarations', { p: { behavior: 'url(x.htc)' } }, ''],
  ])('%s', (_, styles, css) => {
    expect(scopedCss('welcome-text-1', styles)).toBe(css);
  });

  // The scope is written into every selector unescaped, so it is checked before the rules are
  // read, and even an empty style map throws.
  it('refuses a scope that is not a class name', () => {
    expect(() => scopedCss('x { } body', {})).toThrow();
  });

  // The empty string is what tells the sanitiser's hook to remove the style attribute.
  it('inline style without any allowed declaration is empty', () => {
    expect(filterInlineStyle('position: fixed; top: 0')).toBe('');
  });
});
