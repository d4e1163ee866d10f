/*
 * Turns the service's loosely shaped content into plain strings and a clean topic list for the
 * pages. Values pass through text(), so a page needs no null checks of its own.
 */
import type { CmsContent, CmsQuestion } from '../../../types/profile';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  // A number such as 42 becomes '42'; NaN and the infinities fall through to the empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface HelpTopic {
  questions: string;
  answers: string;
}

function topicOf(entry: CmsQuestion | null | undefined): HelpTopic {
  return { questions: text(entry?.questions), answers: text(entry?.answers) };
}

/** The content as the pages show it: missing fields are empty texts, never a crash. */
export function cmsTexts(content: CmsContent | null | undefined) {
  const contact = content?.contact_information ?? {};
  // Anything but an array, null included, counts as no topics.
  const topics = Array.isArray(content?.help_supports) ? content.help_supports : [];
  return {
    contactNumber: text(contact?.contact_number),
    email: text(contact?.email),
    topContent: topicOf(content?.top_content),
    helpTopics: topics
      .filter((t): t is CmsQuestion => typeof t === 'object' && t !== null)
      .map(topicOf),
    aboutHtml: text(content?.about_us_content?.content),
  };
}
