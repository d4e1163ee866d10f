/*
 * Lets the operator read and edit the app's content as one document. An edit lays the posted
 * members over a copy of the stored content, checking them on the way, and the result is written
 * only after the whole body has passed. One bad member therefore leaves the stored content as it
 * was.
 */
import { HttpError } from '../../api/http';
import { optionalText, type Body } from '../../api/validate';
import { readContent, writeContent, type Content, type HelpTopic } from '../../domain/content';
import type { ConsoleRoutes } from '../route';

const LINK_FIELDS = [
  'facebook_link',
  'instagram_link',
  'twitter_link',
  'linkedin_link',
  'youtube_link',
] as const;
const MAX_TOPICS = 100;
const MAX_ANSWER = 5000;
const MAX_ABOUT = 100_000;

function record(value: unknown, name: string): Body {
  // typeof gives 'object' for null and for arrays as well, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(422, `${name} must be an object`);
  }
  return value as Body;
}

/**
 * A missing question or answer becomes an empty string, so both fields of a topic are filled.
 */
function topic(value: unknown, name: string): HelpTopic {
  const body = record(value, name);
  return {
    questions: optionalText(body, 'questions', 300) ?? '',
    answers: optionalText(body, 'answers', MAX_ANSWER) ?? '',
  };
}

/** A social link is a web address or nothing; the app opens only https pages anyway. */
function link(body: Body, name: string): string | null {
  const text = optionalText(body, name, 500);
  if (text !== null && !/^https?:\/\/\S+$/i.test(text)) {
    throw new HttpError(422, `${name} must be a web address (http or https)`);
  }
  return text;
}

/** The content with the members the body names replaced; other members stay. */
function editedContent(current: Content, body: Body): Content {
  // A deep copy, so replacing members below never touches the caller's object.
  const next: Content = structuredClone(current);
  if (body.contact_information !== undefined) {
    const contact = record(body.contact_information, 'contact_information');
    // The block is replaced whole, not merged: a body with only an email blanks the stored contact
    // number.
    next.contact_information = {
      contact_number: optionalText(contact, 'contact_number', 30) ?? '',
      email: optionalText(contact, 'email', 200) ?? '',
      facebook_link: link(contact, 'facebook_link'),
      instagram_link: link(contact, 'instagram_link'),
      twitter_link: link(contact, 'twitter_link'),
      linkedin_link: link(contact, 'linkedin_link'),
      youtube_link: link(contact, 'youtube_link'),
    };
  }
  // Only undefined means "not named"; a null counts as named and is refused by record with 422.
  if (body.top_content !== undefined) next.top_content = topic(body.top_content, 'top_content');
  if (body.help_supports !== undefined) {
    // A list of 100 passes and 101 is refused. The new list replaces the old one, so an empty list
    // removes the topics.
    if (!Array.isArray(body.help_supports) || body.help_supports.length > MAX_TOPICS) {
      throw new HttpError(422, `help_supports must be a list of at most ${MAX_TOPICS} topics`);
    }
    // The index goes into the name, so an error points at the entry, as in "help_supports[2] must
    // be an object".
    next.help_supports = body.help_supports.map((t, i) => topic(t, `help_supports[${i}]`));
  }
  if (body.about_us_content !== undefined) {
    const about = record(body.about_us_content, 'about_us_content');
    // Stored as written: the app cleans the HTML before drawing it.
    const html = about.content;
    // An empty string passes and clears the text; a missing content member is refused.
    if (typeof html !== 'string' || html.length > MAX_ABOUT) {
      throw new HttpError(
        422,
        `about_us_content.content must be text of at most ${MAX_ABOUT} characters`,
      );
    }
    next.about_us_content = { content: html };
  }
  return next;
}

export const contentRoutes: ConsoleRoutes = {
  content: {
    GET: async ({ ctx }) => ({ body: { content: readContent(ctx) } }),
    POST: async ({ ctx, body }) => {
      const content = editedContent(readContent(ctx), await body());
      writeContent(ctx, content);
      return { body: { content } };
    },
  },
};

export { LINK_FIELDS };
