/*
 * Finds an emoji for a spoken word. The word is folded once and tried against the user's entries,
 * then the built-in keys, then those keys as prefixes, and the first answer ends the search. The
 * built-in table is folded when the module loads, keeping its order, because the prefix search
 * depends on it.
 */
import { foldForMatch } from './fold';

export interface EmojiEntry {
  /**
   * Folded at lookup, so marks and letter variants in the user's spelling do not matter.
   */
  word: string;
  /**
   * May be empty: the lookup returns it as it is and does not go on to the built-in table.
   */
  emoji: string;
}

// Order matters: the prefix search takes the first key that fits, so "درست" must stay before "درس".
export const EMOJI_DICTIONARY: readonly (readonly [word: string, emoji: string])[] = [
  ['پول', '💰'],
  ['ثروت', '💰'],
  ['دلار', '💵'],
  ['تومان', '💵'],
  ['درآمد', '💸'],
  ['سود', '📈'],
  ['ضرر', '📉'],
  ['تخفیف', '🏷️'],
  ['حراج', '🛍️'],
  ['خرید', '🛒'],
  ['عشق', '❤️'],
  ['دوست', '🤝'],
  ['قلب', '❤️'],
  ['بوس', '😘'],
  ['ازدواج', '💍'],
  ['عروسی', '💒'],
  ['آتش', '🔥'],
  ['داغ', '🔥'],
  ['ترند', '🔥'],
  ['خفن', '🔥'],
  ['عالی', '👌'],
  ['فوق‌العاده', '🤩'],
  ['باورنکردنی', '😱'],
  ['شوک', '😱'],
  ['ترس', '😨'],
  ['خنده', '😂'],
  ['خنده‌دار', '😂'],
  ['شاد', '😄'],
  ['خوشحال', '😄'],
  ['ناراحت', '😢'],
  ['گریه', '😭'],
  ['عصبانی', '😡'],
  ['فکر', '🤔'],
  ['سوال', '❓'],
  ['چرا', '❓'],
  ['ایده', '💡'],
  ['نکته', '💡'],
  ['راز', '🤫'],
  ['مخفی', '🤫'],
  ['هشدار', '⚠️'],
  ['خطر', '⚠️'],
  ['ممنوع', '🚫'],
  ['اشتباه', '❌'],
  ['غلط', '❌'],
  ['درست', '✅'],
  ['موفقیت', '🏆'],
  ['برنده', '🏆'],
  ['جایزه', '🏆'],
  ['اول', '🥇'],
  ['هدف', '🎯'],
  ['رشد', '📈'],
  ['سریع', '⚡'],
  ['فوری', '⚡'],
  ['انرژی', '⚡'],
  ['قدرت', '💪'],
  ['ورزش', '🏋️'],
  ['باشگاه', '🏋️'],
  ['زمان', '⏰'],
  ['ساعت', '⏰'],
  ['امروز', '📅'],
  ['فردا', '📅'],
  ['تقویم', '📅'],
  ['صبح', '🌅'],
  ['شب', '🌙'],
  ['خواب', '😴'],
  ['قهوه', '☕'],
  ['چای', '🍵'],
  ['غذا', '🍽️'],
  ['آشپزی', '👨‍🍳'],
  ['پیتزا', '🍕'],
  ['کیک', '🎂'],
  ['تولد', '🎂'],
  ['جشن', '🎉'],
  ['هدیه', '🎁'],
  ['نوروز', '🌸'],
  ['یلدا', '🍉'],
  ['بهار', '🌸'],
  ['کتاب', '📚'],
  ['درس', '📚'],
  ['مدرسه', '🏫'],
  ['دانشگاه', '🎓'],
  ['یادگیری', '🧠'],
  ['ذهن', '🧠'],
  ['مغز', '🧠'],
  ['کار', '💼'],
  ['شغل', '💼'],
  ['شرکت', '🏢'],
  ['موبایل', '📱'],
  ['گوشی', '📱'],
  ['اینستاگرام', '📸'],
  ['عکس', '📸'],
  ['ویدیو', '🎬'],
  ['ویدئو', '🎬'],
  ['فیلم', '🎬'],
  ['موسیقی', '🎵'],
  ['آهنگ', '🎵'],
  ['صدا', '🔊'],
  ['سفر', '✈️'],
  ['هواپیما', '✈️'],
  ['ماشین', '🚗'],
  ['خانه', '🏠'],
  ['خونه', '🏠'],
  ['دنیا', '🌍'],
  ['ایران', '🇮🇷'],
  ['طبیعت', '🌿'],
  ['دریا', '🌊'],
  ['کوه', '⛰️'],
  ['باران', '🌧️'],
  ['برف', '❄️'],
  ['خورشید', '☀️'],
  ['ستاره', '⭐'],
  ['بهترین', '⭐'],
  ['جدید', '🆕'],
  ['رایگان', '🆓'],
  ['مجانی', '🆓'],
  ['صفر', '0️⃣'],
  ['گربه', '🐱'],
  ['سگ', '🐶'],
  ['سلام', '👋'],
  ['خداحافظ', '👋'],
  ['ممنون', '🙏'],
  ['مرسی', '🙏'],
  ['لایک', '👍'],
  ['فالو', '➕'],
  ['کامنت', '💬'],
  ['پیام', '💬'],
];

/** The dictionary under folded keys, in the same order. */
export const BUILT_IN: readonly (readonly [key: string, emoji: string])[] = EMOJI_DICTIONARY.map(
  ([word, emoji]) => [foldForMatch(word), emoji] as const,
);

/**
 * Serves exact hits without a scan; the list beside it stays for the prefix search, which needs
 * the order.
 */
const BUILT_IN_BY_KEY: ReadonlyMap<string, string> = new Map(BUILT_IN);

// A built-in key also serves words that extend it by a suffix of up to this many letters.
const MIN_PREFIX_KEY = 3;
/**
 * Counted on folded keys, where joiners are gone: a three-letter key accepts a five-letter word
 * but not one of six.
 */
const MAX_SUFFIX = 2;

/** The emoji for a word: the user's own entries first, then an exact built-in key, then a built-in key it extends. */
export function emojiFor(word: string, custom: readonly EmojiEntry[] = []): string | undefined {
  const key = foldForMatch(word);
  // Bare punctuation folds to nothing and would otherwise equal any user entry that also folds to
  // nothing.
  if (key === '') return undefined;
  // Among user entries with the same key the first one wins.
  const own = custom.find((entry) => foldForMatch(entry.word) === key);
  if (own) return own.emoji;
  // Asked before the prefix scan, so a word with its own entry is never answered by a shorter key
  // standing earlier.
  const exact = BUILT_IN_BY_KEY.get(key);
  if (exact !== undefined) return exact;
  for (const [builtIn, emoji] of BUILT_IN) {
    // For «درسته» both «درست» (one letter more) and «درس» (two more) fit, and list order gives ✅.
    // Keys under three letters are left out because they begin too many unrelated words.
    if (builtIn.length >= MIN_PREFIX_KEY && key.startsWith(builtIn) && key.length - builtIn.length <= MAX_SUFFIX) {
      return emoji;
    }
  }
  return undefined;
}
