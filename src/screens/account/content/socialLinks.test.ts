/*
 * Checks the order of the social buttons and which stored values give an address to open. The
 * cases go through socialLinkTarget and the real link classification behind it, since nothing is
 * mocked.
 */
import type { CmsContent } from '../../../types/profile';
import { SOCIAL_LINKS, socialLinkTarget } from './socialLinks';

/**
 * The cast lets the rows hold values the type forbids, such as the number 42.
 */
const content = (links: Record<string, unknown>): CmsContent =>
  ({ contact_information: { email: 'a@b.in', ...links } }) as CmsContent;

describe('social links', () => {
  test('the five buttons, in order', () => {
    expect(SOCIAL_LINKS.map((l) => l.name)).toEqual([
      'Facebook',
      'Instagram',
      'Twitter',
      'LinkedIn',
      'YouTube',
    ]);
  });

  test.each([
    ['present', { youtube_link: 'https://youtube.com/@nivaro' }, 'https://youtube.com/@nivaro'],
    ['null', { youtube_link: null }, null],
    ['absent', {}, null],
    ['empty', { youtube_link: '' }, null],
    ['not http', { youtube_link: 'javascript:alert(1)' }, null],
    ['a phone link', { youtube_link: 'tel:123' }, null],
    ['plain http off loopback', { youtube_link: 'http://youtube.com/x' }, null],
    ['not a text', { youtube_link: 42 }, null],
  ])('%s', (_name, links, target) => {
    // Only the https row returns its value unchanged; the others give null, whether the type
    // check, the empty check or the link classification stops them.
    expect(socialLinkTarget(content(links), 'youtube_link')).toBe(target);
  });

  test('content not loaded, or without contact information', () => {
    expect(socialLinkTarget(null, 'facebook_link')).toBeNull();
    expect(socialLinkTarget({ contact_information: null }, 'facebook_link')).toBeNull();
  });
});
