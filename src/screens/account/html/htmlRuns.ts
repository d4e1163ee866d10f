import { decodeEntities, dropHiddenContent } from './htmlToText';

/** One stretch of text with one look: what the phone draws of the content. */
export interface HtmlRun {
  text: string;
  bold: boolean;
  italic: boolean;
  /** The link's address, as written; opened only through the link policy. */
  href: string | null;
}

const BLOCKS = /^(p|div|h[1-6]|ul|ol|tr|blockquote|table)$/;
const BOLD = /^(b|strong|h[1-6]|th)$/;
const ITALIC = /^(i|em)$/;

function hrefOf(attributes: string): string | null {
  const match = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  const raw = match ? (match[1] ?? match[2] ?? match[3] ?? '') : '';
  const href = decodeEntities(raw).trim();
  return href ? href : null;
}

/**
 * The service's HTML as runs of text for the phone's own renderer: paragraphs, headings,
 * lists, bold, italic and links; every other tag only gives its text, and what scripts,
 * styles and forms hold is dropped. Nothing here runs or opens anything.
 */
export function htmlToRuns(html: string): HtmlRun[] {
  if (typeof html !== 'string' || html === '') return [];
  const runs: HtmlRun[] = [];
  let bold = 0;
  let italic = 0;
  const hrefs: (string | null)[] = [];
  const push = (text: string) => {
    if (!text) return;
    const href = hrefs.length ? (hrefs[hrefs.length - 1] ?? null) : null;
    const last = runs[runs.length - 1];
    const look = { bold: bold > 0, italic: italic > 0, href };
    if (last && last.bold === look.bold && last.italic === look.italic && last.href === href) {
      last.text += text;
    } else {
      runs.push({ text, ...look });
    }
  };

  const source = dropHiddenContent(html);
  const tag = /<(\/?)([a-z][a-z0-9]*)\b([^>]*)>?|([^<]+)|</gi;
  for (const m of source.matchAll(tag)) {
    if (m[4] !== undefined || m[2] === undefined) {
      push(decodeEntities((m[4] ?? m[0]).replace(/\s+/g, ' ')));
      continue;
    }
    const closing = m[1] === '/';
    const name = m[2].toLowerCase();
    const restyle = () => {
      if (BOLD.test(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
      if (ITALIC.test(name)) italic = Math.max(0, italic + (closing ? -1 : 1));
      if (name === 'a') {
        if (closing) hrefs.pop();
        else hrefs.push(hrefOf(m[3] ?? ''));
      }
    };
    // A closing tag's break is drawn outside it (a heading's break is not bold).
    if (closing) restyle();
    if (name === 'br') push('\n');
    else if (name === 'li' && !closing) push('\n• ');
    else if (BLOCKS.test(name)) push('\n');
    if (!closing) restyle();
  }
  return tidy(runs);
}

/** Spaces around breaks and runs of blank lines go, as in the plain-text rendering. */
function tidy(runs: HtmlRun[]): HtmlRun[] {
  const all = runs.map((r) => r.text).join('');
  const cleaned = all
    .replace(/[ \t\f\v]*\n[ \t\f\v]*/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  if (cleaned === all) return runs;
  // Re-cut the cleaned text along the runs' boundaries, character by character.
  const out: HtmlRun[] = [];
  let i = 0;
  let j = 0;
  const lead = all.length - all.trimStart().length;
  const owner = (index: number) => {
    let at = 0;
    for (const run of runs) {
      if (index < at + run.text.length) return run;
      at += run.text.length;
    }
    return runs[runs.length - 1];
  };
  // Walk the original text, keeping the characters the cleaning kept.
  i = lead;
  while (j < cleaned.length && i < all.length) {
    if (all[i] === cleaned[j]) {
      const run = owner(i);
      const last = out[out.length - 1];
      if (last && last.bold === run.bold && last.italic === run.italic && last.href === run.href) {
        last.text += cleaned[j];
      } else {
        out.push({ ...run, text: cleaned[j] });
      }
      j += 1;
    }
    i += 1;
  }
  return out;
}
