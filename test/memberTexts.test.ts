/**
 * @jest-environment node
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

// The member's fixed texts whose punctuation a tidy-up could "correct": each is written with
// its own apostrophe (straight or typographic), dash and ellipsis, and must stay so. Texts in
// the source may use \u escapes and escaped quotes; both are read as the characters they stand for.

const SRC = path.join(__dirname, '..', 'src');

/**
 * Walks `src/<folder>` to any depth, keeping `.ts` and `.tsx` files but not `.test.ts` or
 * `.test.tsx`, so a text that only a test quotes doesn't count as present. A folder that doesn't
 * exist makes `readdirSync` throw.
 */
function sourcesOf(folder: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(file);
    }
  };
  walk(path.join(SRC, folder));
  return files;
}

function textOf(folder: string): string {
  return sourcesOf(folder)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n')
    .replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
    .replace(/\\(['"])/g, '$1');
}

/**
 * Keys are folders directly under `src`. The match is by substring, so a text may be just the
 * fixed start of a longer one, and a trailing space, as in `Log — `, counts too.
 */
const AREAS: Record<string, string[]> = {
  signin: ['We couldn’t find your gym', 'Sending…', 'Signing in…', 'Verifying…'],
  navigation: ["Couldn't reach the server. Check your connection and try again.", 'Issue — '],
  home: [
    "You're caught up for today — great work!",
    "You're caught up for today — keep earning on your next visit.",
    "You're now a ",
    "Today's workout",
    'Top tier reached — keep earning',
    'Tomorrow · ',
    'Loading…',
  ],
  share: [
    "I'm booked for ",
    "Let's book ",
    "You'll earn ",
    "I'M GOING",
    'Preparing your share link…',
  ],
  classes: [
    "Anything you'd like to add? (optional)",
    "Booking isn't open yet — ",
    "Booking isn't open yet. You can book this class starting ",
    "Can't Book",
    "Class booking isn't set up on your membership yet. Please contact your front desk to enable it.",
    "Your plan doesn't support app class booking.",
    'Membership ended — renew to book classes.',
    'Membership frozen — booking unavailable.',
    'No active membership — booking unavailable.',
    'Nice work — your class can see you completed it.',
  ],
  workouts: ['Fetching workout logs…', 'Log — '],
  attendance: [
    "Anything you'd like to add? (optional)",
    'Describe what is wrong — broken parts, safety concern, needs cleaning, etc.',
    'For general information only—not medical advice. Consult your clinician.',
    'Loading your visit history…',
    'Thanks — the team has been notified.',
  ],
  membership: ['Loading gym details…', 'Optional — tell us more'],
};

describe.each(Object.entries(AREAS))('the fixed texts of src/%s', (folder, texts) => {
  // Read once per area while Jest collects the tests, so an unreadable folder fails before any of
  // its texts is checked.
  const source = textOf(folder);
  it.each(texts)('%p is written with its own characters', (text) => {
    // The whole source is searched, comments included, and a text split across lines or
    // concatenated pieces isn't found.
    expect(source).toContain(text);
  });
});
