/*
 * Exercises the link policy on its own, then through the web opener and the fake, which both call
 * it first. Two tables pin which links classifyLink sorts as web or system and which make it
 * throw. The opener tests pass in a stub window and check that a link either calls open or changes
 * the page address.
 */
import { createFakeLinks } from './fake';
import { createWebLinks } from './impl.web';
import { classifyLink } from './linkPolicy';

describe('which links may be opened', () => {
  test.each([
    ['https://nivaro.example.in/help', 'web'],
    ['https://maps.google.com/maps?saddr=28.61,77.2&daddr=28.7,77.1', 'web'],
    ['http://127.0.0.1:8085/maps?saddr=1,2&daddr=3,4', 'web'],
    ['http://localhost:8081/', 'web'],
    ['http://[::1]:8085/maps?saddr=1,2', 'web'],
    ['tel:+919876543210', 'system'],
    ['mailto:support@nivaro.example.in', 'system'],
    ['geo:28.61,77.2?q=28.61,77.2', 'system'],
    ['maps:?saddr=1,2&daddr=3,4', 'system'],
  ])('%s opens as a %s link', (url, kind) => {
    expect(classifyLink(url)).toBe(kind);
  });

  // hostOf reads the host after the last @ and ends the authority at a slash or backslash, so both
  // entries that mix evil.example with an @ give evil.example, which is not loopback. With a
  // single slash after http: no host is found, and a bare tel: is no longer than its scheme.
  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://nivaro.example.in/help',
    'http://127.0.0.1.evil.example/x',
    'http://127.0.0.1@evil.example/x',
    'http://evil.example\\@127.0.0.1/x',
    'http:/127.0.0.1/x',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:',
    ' https://nivaro.example.in',
    'not a link',
    '',
  ])('%j is refused', (url) => {
    expect(() => classifyLink(url)).toThrow(Error);
  });
});

describe('web link opener', () => {
  const browser = () => ({ open: jest.fn(), location: { href: 'http://127.0.0.1:8085/app' } });

  test('web links open in a new tab without access to this page', async () => {
    const win = browser();
    await createWebLinks(win).openURL('https://nivaro.example.in/about');
    expect(win.open).toHaveBeenCalledWith('https://nivaro.example.in/about', '_blank', 'noopener');
    expect(win.location.href).toBe('http://127.0.0.1:8085/app');
  });

  test('dialler and mail links go to the system through the page', async () => {
    const win = browser();
    await createWebLinks(win).openURL('tel:+919876543210');
    expect(win.location.href).toBe('tel:+919876543210');
    expect(win.open).not.toHaveBeenCalled();
  });

  test('a refused link rejects and touches nothing', async () => {
    const win = browser();
    // The policy throws inside an async method, so the caller gets a rejected promise, not a
    // synchronous throw.
    await expect(createWebLinks(win).openURL('javascript:alert(1)')).rejects.toThrow(Error);
    expect(win.open).not.toHaveBeenCalled();
    expect(win.location.href).toBe('http://127.0.0.1:8085/app');
  });

  test('the fake applies the same check', async () => {
    const fake = createFakeLinks();
    await expect(fake.openURL('javascript:alert(1)')).rejects.toThrow(Error);
    await fake.openURL('mailto:a@b.in');
    expect(fake.opened).toEqual(['mailto:a@b.in']);
  });
});
