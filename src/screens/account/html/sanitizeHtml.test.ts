/**
 * @jest-environment jsdom
 */
import { htmlToText } from './htmlToText';
import { sanitizeHtml } from './sanitizeHtml.web';

/**
 * Parses the sanitised string again through innerHTML, as the web view does, so the tests judge
 * the resulting elements and not the string. No service origin is passed, so no picture is kept.
 */
function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

/**
 * Pairs of test name and input, each with markup that could run, submit, embed or restyle
 * something. They cover mixed case, entities and broken nesting, which a plain text search for a
 * tag or scheme could miss.
 */
const hostile: [string, string][] = [
  ['a script element', '<p>Hi</p><script>window.hit=1</script>'],
  [
    'an inline handler',
    '<img src="https://x.in/a.png" onerror="window.hit=1"><p onclick="window.hit=1">Hi</p>',
  ],
  ['a javascript: link', '<a href="javascript:window.hit=1">Hi</a>'],
  [
    'a javascript: link in mixed case and entities',
    '<a href="JaVaScRiPt&colon;window.hit=1">Hi</a>',
  ],
  ['a data: link', '<a href="data:text/html,<script>window.hit=1</script>">Hi</a>'],
  [
    'a form',
    '<form action="https://evil.in"><input name="otp"><button>Send</button></form><p>Hi</p>',
  ],
  ['an iframe', '<iframe src="https://evil.in"></iframe><p>Hi</p>'],
  [
    'an svg with script',
    '<svg><script>window.hit=1</script><a xlink:href="javascript:1">x</a></svg>Hi',
  ],
  ['broken markup', '<p>Hi<b><i></p><scr<script>ipt>window.hit=1</script>'],
  [
    'a style element and attribute',
    '<style>body{display:none}</style><p style="position:fixed">Hi</p>',
  ],
  ['an object and embed', '<object data="x.swf"></object><embed src="x.swf">Hi'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.in">Hi'],
];

describe('the content HTML on the web', () => {
  test.each(hostile)('%s leaves nothing that runs, submits or embeds', (_name, html) => {
    const host = parsed(html);
    // A script element set through innerHTML does not run, so its absence has to be checked in the
    // tree; the hit flag alone would not show it.
    expect(
      host.querySelectorAll('script, style, form, input, button, iframe, object, embed, svg, meta'),
    ).toHaveLength(0);
    // Walks the elements that are left and their attributes. Text left over from broken markup is
    // allowed, as it is only shown.
    host.querySelectorAll('*').forEach((el) => {
      Array.from(el.attributes).forEach((attr) => {
        expect(attr.name.startsWith('on')).toBe(false);
        expect(attr.name).not.toBe('style');
        // The parser has already decoded entities in attr.value, and lowercasing handles mixed
        // case, so a disguised scheme is compared in its plain form.
        expect(attr.value.toLowerCase()).not.toMatch(/^\s*(javascript|data):/);
      });
    });
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  test('keeps lists, emphasis and the links the app may open', () => {
    const host = parsed(
      '<h2>About</h2><ul><li>One</li><li><b>Two</b></li></ul><ol><li>Three</li></ol>' +
        '<a href="https://nivaro.in/terms">Terms</a> <a href="mailto:help@nivaro.in">Mail</a>' +
        ' <a href="http://evil.in/plain">Plain</a> <a href="ftp://x">FTP</a>',
    );
    expect(host.querySelectorAll('li')).toHaveLength(3);
    expect(host.querySelector('b')?.textContent).toBe('Two');
    const hrefs = Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    // The plain http and ftp links lose their href but stay as elements, so their words remain in
    // the text.
    expect(hrefs).toEqual(['https://nivaro.in/terms', 'mailto:help@nivaro.in', null, null]);
    expect(host.textContent).toContain('Plain');
  });

  // Each row gives the markup, the src expected on a kept picture or null, and the expected
  // visible text. A kept picture adds no text, while a refused one is replaced by its alt text.
  // The refused rows differ from the service in scheme, port or host; the look-alike begins with
  // the whole service address, so comparing prefixes would let it through.
  describe('pictures load only from the service', () => {
    const service = 'https://api.nivaro.in';
    test.each([
      [
        'on the service',
        '<img src="https://api.nivaro.in/files/a.png" alt="Team">',
        'https://api.nivaro.in/files/a.png',
        '',
      ],
      [
        'a path on the service',
        '<img src="/files/a.png" alt="Team">',
        'https://api.nivaro.in/files/a.png',
        '',
      ],
      [
        'elsewhere, with alt text',
        '<img src="https://track.example/p.gif" alt="Our team">',
        null,
        'Our team',
      ],
      [
        'elsewhere, without alt text',
        '<p>Hi<img src="https://track.example/p.gif"></p>',
        null,
        'Hi',
      ],
      [
        'the service host over plain http',
        '<img src="http://api.nivaro.in/a.png" alt="A">',
        null,
        'A',
      ],
      [
        'another port of the host',
        '<img src="https://api.nivaro.in:8443/a.png" alt="A">',
        null,
        'A',
      ],
      [
        'a look-alike host',
        '<img src="https://api.nivaro.in.evil.example/a.png" alt="A">',
        null,
        'A',
      ],
      ['protocol-relative elsewhere', '<img src="//track.example/p.gif" alt="A">', null, 'A'],
      ['a data address', '<img src="data:image/png;base64,AAAA" alt="A">', null, 'A'],
      ['no address', '<img alt="A">', null, 'A'],
    ])('%s', (_name, html, src, text) => {
      const host = document.createElement('div');
      host.innerHTML = sanitizeHtml(html, service);
      const img = host.querySelector('img');
      // A missing img gives undefined, folded into null here. The text check below then tells a
      // replaced picture from one that merely lost its src, because alt text inside an attribute
      // is not part of textContent.
      expect(img?.getAttribute('src') ?? null).toBe(src);
      expect(host.textContent).toBe(text);
    });

    // The service origin completes relative addresses for pictures only; a relative link stays
    // without an href.
    test('a path is still no link the app opens', () => {
      const host = document.createElement('div');
      host.innerHTML = sanitizeHtml('<a href="/terms">Terms</a>', service);
      expect(host.querySelector('a')?.getAttribute('href')).toBeNull();
    });

    // The web view passes null when the settings cannot be read; here the argument is left out,
    // with the same result of alt text in place of the picture.
    test('without a usable service origin no picture loads', () => {
      const host = document.createElement('div');
      host.innerHTML = sanitizeHtml('<img src="https://api.nivaro.in/a.png" alt="A">');
      expect(host.querySelector('img')).toBeNull();
      expect(host.textContent).toBe('A');
    });
  });

  test('empty or missing content gives empty text', () => {
    expect(sanitizeHtml('')).toBe('');
    // The cast stands for content absent at run time, which the string type does not admit.
    expect(sanitizeHtml(undefined as unknown as string)).toBe('');
  });
});

// In the first row, the closing p and the first li each add a newline, which gives the blank line
// before the list; the newline from the closing ul is trimmed. In the entity row, tags are
// stripped before decoding, so the decoded b tag survives as text, and the single decoding pass
// turns a doubly escaped ampersand into its singly escaped form.
describe('the content HTML as plain text on the phone', () => {
  test.each([
    [
      'paragraphs and lists keep their breaks',
      '<p>One</p><ul><li>A</li><li>B</li></ul>',
      'One\n\n• A\n• B',
    ],
    [
      'scripts and styles lose their contents',
      '<script>alert(1)</script><style>p{}</style>Hi',
      'Hi',
    ],
    ['entities are decoded once', '&lt;b&gt; &amp;amp; &#8377; &#x1F600;', '<b> &amp; ₹ 😀'],
    ['an unclosed tag is dropped', 'Hi <a href="javascript:1"', 'Hi'],
    ['Hindi and Tamil stay as written', '<p>नमस्ते</p><p>வணக்கம்</p>', 'नमस्ते\nவணக்கம்'],
  ])('%s', (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
