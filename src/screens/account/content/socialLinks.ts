import type { CmsContent } from '../../../types/profile';
import { classifyLink } from '../../../platform/links/linkPolicy';

export type SocialLinkField =
  'facebook_link' | 'instagram_link' | 'twitter_link' | 'linkedin_link' | 'youtube_link';

export interface SocialLinkEntry {
  name: string;
  icon: 'facebook' | 'instagram' | 'twitter' | 'linkedin' | 'youtube';
  field: SocialLinkField;
}

/** The round buttons under the menu, in their order. */
export const SOCIAL_LINKS: readonly SocialLinkEntry[] = [
  { name: 'Facebook', icon: 'facebook', field: 'facebook_link' },
  { name: 'Instagram', icon: 'instagram', field: 'instagram_link' },
  { name: 'Twitter', icon: 'twitter', field: 'twitter_link' },
  { name: 'LinkedIn', icon: 'linkedin', field: 'linkedin_link' },
  { name: 'YouTube', icon: 'youtube', field: 'youtube_link' },
];

/**
 * The address a social button opens, or null when there is nothing to open: content not
 * loaded, the field absent or null, or anything but a web page (a `javascript:` or `tel:`
 * value must not reach the opener from a social button).
 */
export function socialLinkTarget(
  content: CmsContent | null | undefined,
  field: SocialLinkField,
): string | null {
  const value = content?.contact_information?.[field];
  if (typeof value !== 'string' || value === '') return null;
  try {
    return classifyLink(value) === 'web' ? value : null;
  } catch {
    return null;
  }
}
