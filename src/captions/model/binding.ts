import { foldForMatch } from './fold';

// Prepositions, conjunctions and determiners that must not end a caption.
const FORWARD_WORDS = [
  'به',
  'از',
  'در',
  'با',
  'برای',
  'تا',
  'بر',
  'بی',
  'بدون',
  'مثل',
  'روی',
  'زیر',
  'کنار',
  'پیش',
  'و',
  'یا',
  'که',
  'اگر',
  'چون',
  'اما',
  'ولی',
  'این',
  'آن',
  'همین',
  'همان',
  'هر',
  'چند',
  'یک',
  'یه',
];

// The object marker and enclitic verbs that must not open a caption.
const BACKWARD_WORDS = ['را', 'رو', 'هم', 'است', 'هست', 'بود', 'شد'];

/** Folded words bound to the word that follows them. */
export const BINDS_FORWARD: ReadonlySet<string> = new Set(FORWARD_WORDS.map(foldForMatch));

/** Folded words bound to the word before them. */
export const BINDS_BACKWARD: ReadonlySet<string> = new Set(BACKWARD_WORDS.map(foldForMatch));
