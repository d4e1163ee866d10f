/*
 * Checks htmlToRuns on small HTML samples, comparing the full list of runs with their text, look
 * and address.
 */
import { htmlToRuns } from './htmlRuns';

const plain = (text: string) => ({ text, bold: false, italic: false, href: null });

// In the heading sample, the closing h2, the ul and the first li each add a newline; tidy cuts the
// three to two. The last sample ends in a tag without its closing bracket, which still counts as a
// tag.
test.each([
  ['', []],
  [
    '<h2>About Nivaro</h2><ul><li>Verified</li><li>Uniformed</li></ul><script>x()</script>',
    [
      { text: 'About Nivaro', bold: true, italic: false, href: null },
      plain('\n\n• Verified\n• Uniformed'),
    ],
  ],
  [
    '<p>Mail <a href="mailto:help@nivaro.in">us</a> &amp; <em>call</em></p>',
    [
      plain('Mail '),
      { text: 'us', bold: false, italic: false, href: 'mailto:help@nivaro.in' },
      plain(' & '),
      { text: 'call', bold: false, italic: true, href: null },
    ],
  ],
  [
    '<a href=\'javascript:alert(1)\' onclick="x()">press</a><style>p{}</style>',
    [{ text: 'press', bold: false, italic: false, href: 'javascript:alert(1)' }],
  ],
  ['a<b>b</b', [plain('a'), { text: 'b', bold: true, italic: false, href: null }]],
])('%p', (html, runs) => {
  // The href is kept as written: the link policy refuses javascript: at press.
  expect(htmlToRuns(html)).toEqual(runs);
});
