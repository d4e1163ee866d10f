/*
 * Keeps the texts the app shows in its help, contact and about pages as one JSON document in a
 * single row of the `content` table. `ensureContent` seeds that row from the defaults, and
 * `readContent` falls back to the same defaults while the row is absent. `writeContent` swaps the
 * whole document, and since nothing is cached here, the next read returns the new one.
 */
import type { ServiceContext } from './context';

export interface HelpTopic {
  questions: string;
  answers: string;
}

/** The help, contact, social-link and about content the app shows. */
export interface Content {
  /**
   * The phone number and email must be text, while each link may be null, as `youtube_link` is in
   * the defaults.
   */
  contact_information: {
    contact_number: string;
    email: string;
    facebook_link: string | null;
    instagram_link: string | null;
    twitter_link: string | null;
    linkedin_link: string | null;
    youtube_link: string | null;
  };
  top_content: HelpTopic;
  help_supports: HelpTopic[];
  about_us_content: { content: string };
}

/**
 * Serves as both the seed and the fallback. Once the row exists, edits made here no longer reach
 * `readContent`, because the stored copy wins. The about text is HTML, hence its entity for the
 * apostrophe; the help texts are plain.
 */
export const DEFAULT_CONTENT: Content = {
  contact_information: {
    contact_number: '+91 80 4718 2200',
    email: 'support@nivaro.in',
    facebook_link: 'https://www.facebook.com/nivaro.drivers',
    instagram_link: 'https://www.instagram.com/nivaro.drivers',
    twitter_link: 'https://twitter.com/nivaro_drivers',
    linkedin_link: 'https://www.linkedin.com/company/nivaro',
    youtube_link: null,
  },
  top_content: {
    questions: 'How do I start receiving bookings?',
    answers:
      'Switch on "Available for Riding" on the Home screen. New bookings for the selected ' +
      'customer kind appear in the list and as notifications; accept the ones you can drive.',
  },
  help_supports: [
    {
      questions: 'When is my account verified?',
      answers:
        'Our team checks your documents within two working days of your registration. You can ' +
        'sign in and use the app as soon as your account is verified.',
    },
    {
      questions: 'How do I start a trip?',
      answers:
        'Open the booking, go to the pickup point and press "Start Journey". Within 0.9 km of ' +
        'the pickup you can mark yourself as reached, enter the meter reading and take the photos.',
    },
    {
      questions: 'How do I collect a cash payment?',
      answers:
        'After finishing the trip, answer "Yes, I received" and enter the amount the customer ' +
        'paid in cash. It cannot be more than the total fare.',
    },
    {
      questions: 'How do I change my phone number?',
      answers:
        'Open Account, then Profile Details, type the new number and press "Update". Enter the ' +
        'code sent to the new number to confirm the change.',
    },
    {
      questions: 'What is a reserved booking?',
      answers:
        'A booking more than three hours ahead can be reserved. Confirm or release it later from ' +
        'the reserve tabs of My Booking.',
    },
  ],
  about_us_content: {
    content:
      '<h2>About Nivaro</h2><p>Nivaro connects car owners with trained, verified professional ' +
      'drivers who drive the customer&#39;s own car, for a single trip, a round trip or an ' +
      'outstation journey.</p><p>Our drivers:</p><ul><li>are background verified</li>' +
      '<li>wear the Nivaro uniform on every trip</li><li>follow a safe-driving code</li></ul>' +
      '<p>Questions? Write to <a href="mailto:support@nivaro.in">support@nivaro.in</a>.</p>',
  },
};

/**
 * Shared by the seed, the read and the write. Under another key, content already stored would no
 * longer be found and the defaults would be seeded again.
 */
const CONTENT_KEY = 'cms';

/** Stores the default content once; an operator's later changes are kept. */
export function ensureContent(ctx: ServiceContext): void {
  // Safe to repeat: a row with this key makes the insert a no-op. That rests on `key` being
  // unique, which the `ON CONFLICT(key)` in `writeContent` needs too.
  ctx.db
    .prepare('INSERT OR IGNORE INTO content (key, value) VALUES (?, ?)')
    .run(CONTENT_KEY, JSON.stringify(DEFAULT_CONTENT));
}

export function readContent(ctx: ServiceContext): Content {
  const row = ctx.db.prepare('SELECT value FROM content WHERE key = ?').get(CONTENT_KEY) as
    { value: string } | undefined;
  // The cast checks nothing, so stored text must already have the shape of `Content`; malformed
  // JSON throws instead of falling back. Without a row the shared default object itself is
  // returned, so callers must not change it.
  return row ? (JSON.parse(row.value) as Content) : DEFAULT_CONTENT;
}

/** Replaces the content the operator edited; the app reads it at its next load. */
export function writeContent(ctx: ServiceContext, content: Content): void {
  // Nothing is merged: a field missing from `content` is gone after the write. The upsert also
  // works when the row was never seeded.
  ctx.db
    .prepare(
      'INSERT INTO content (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    )
    .run(CONTENT_KEY, JSON.stringify(content));
}
