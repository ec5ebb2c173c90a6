// The screenplay text: one Persian statement a line, read into scenes, shots and dialogue without any AI service,
// and written back the same way. Both directions are pure; the caller merges what they give.
import { speechSeconds } from '../../bridge/contract/voiceTables';
import {
  type Character,
  type DialogueLine,
  type Episode,
  type MakeId,
  newCharacter,
  newShot,
  type Series,
  type Shot,
  type StudioLocation,
  type StudioScene,
} from './records';
import type { CameraMove, ShotSize, ShotTransition, StudioEmotion, TimeOfDay } from './vocabularies';

/** The longest shot the normalisation makes, and the shortest. */
export const SHOT_LIMIT_SEC = 15;
/**
 * Applies even when the text asks for less: a shot marked as 1 second becomes 2.
 */
export const MIN_SHOT_SEC = 2;
/** The name a scene's location gets when the text names none and the series has none. */
export const SCENE_WORD = 'صحنه';
/**
 * Stands in for a speaker whose id the series does not know. Read back, it is an ordinary name and
 * makes a character called «؟».
 */
const UNKNOWN_SPEAKER = '؟';

/** A word of a table: a plain piece, or two pieces with at most one character of any kind between them. */
type TableWord = string | readonly [string, string];
/**
 * Row order is part of the meaning: pick takes the first row that matches, so a row with a longer
 * phrase must stand before a row whose word is contained in it.
 */
export type WordTable<V> = readonly (readonly [V, readonly TableWord[]])[];

/**
 * «خیلی باز» contains «باز» and «متوسط نزدیک» contains both «متوسط» and «نزدیک», so the compound
 * sizes come before the plain ones. Moving «نزدیک» up would turn a medium close-up into a
 * close-up.
 */
export const SIZE_WORDS: WordTable<ShotSize> = [
  ['extreme-wide', ['خیلی باز', 'بسیار باز', 'معرفی']],
  ['extreme-close-up', ['خیلی نزدیک', 'بسیار نزدیک', 'جزئیات چشم']],
  ['over-shoulder', ['روی شانه', 'از پشت شانه']],
  ['two-shot', ['دو نفره', 'دونفره']],
  ['pov', [['نقطه', 'نظر'], 'از دید']],
  ['insert', ['جزئیات', 'اینسرت', 'درج']],
  ['medium-close', ['متوسط نزدیک', 'سینه']],
  ['close-up', ['نزدیک', 'کلوز']],
  ['full', ['کامل', 'سر تا پا', ['تمام', 'قد']]],
  ['medium', ['متوسط', 'مدیوم']],
  ['wide', ['باز', 'لانگ', 'عریض']],
];

/**
 * Searched in the same camera text as the sizes. The paired words accept a space, a zero-width
 * non-joiner or nothing between them, so «پن چپ» matches in each of these spellings.
 */
export const MOVE_WORDS: WordTable<CameraMove> = [
  ['push-in', ['جلو رفتن', 'نزدیک شدن', 'پوش']],
  ['pull-out', ['عقب رفتن', 'دور شدن']],
  ['pan-left', [['پن', 'چپ'], 'چرخش به چپ']],
  ['pan-right', [['پن', 'راست'], 'چرخش به راست']],
  ['tilt-up', [['تیلت', 'بالا'], 'رو به بالا']],
  ['tilt-down', [['تیلت', 'پایین'], 'رو به پایین']],
  ['tracking', ['تعقیب', 'همراه', 'ترکینگ']],
  ['handheld', ['روی دست', 'دستی', 'لرزان']],
  ['orbit', ['دور زدن', 'چرخش دور']],
  ['crane-up', [['کرین', 'بالا'], 'بالا رفتن دوربین']],
  ['crane-down', [['کرین', 'پایین'], 'پایین آمدن دوربین']],
  ['dolly-zoom', ['ورتیگو', ['دالی', 'زوم']]],
  ['static', ['ثابت']],
];

/**
 * Has no row for neutral, which is the fallback when the parentheses are missing or hold no known
 * word.
 */
export const EMOTION_WORDS: WordTable<StudioEmotion> = [
  ['happy', ['خوشحال', 'شاد', 'خندان']],
  ['sad', ['غمگین', 'ناراحت', 'غصه']],
  ['angry', ['عصبانی', 'خشمگین', 'عصبی']],
  ['scared', ['ترسیده', 'وحشت', 'ترس']],
  ['surprised', ['متعجب', 'شگفت', 'تعجب']],
  ['disgusted', ['چندش', 'منزجر']],
  ['tender', ['مهربان', 'عاشقانه', 'آرام و گرم', 'لطیف']],
  ['worried', ['نگران', 'مضطرب', 'دلواپس']],
  ['excited', ['هیجان', 'ذوق']],
  ['sarcastic', ['طعنه', 'کنایه', 'مسخره']],
  ['whisper', ['آهسته', 'نجوا', ['پچ', 'پچ'], 'زیر لب']],
  ['shouting', ['فریاد', 'داد']],
  ['crying', ['گریه']],
  ['laughing', ['خنده', 'قهقهه']],
];

/**
 * Afternoon stands before noon because «بعدازظهر» contains «ظهر», and golden hour before dusk
 * because «غروب طلایی» contains «غروب».
 */
export const TIME_WORDS: WordTable<TimeOfDay> = [
  ['dawn', ['سحر', 'طلوع', 'سپیده']],
  ['morning', ['صبح']],
  ['afternoon', ['بعدازظهر', 'بعد از ظهر', 'عصر']],
  ['noon', ['ظهر']],
  ['golden-hour', ['غروب طلایی', 'ساعت طلایی']],
  ['dusk', ['غروب', 'شامگاه']],
  ['night', ['شب', ['نیمه', 'شب']]],
];

/** Transition words, tested on the camera text in this order; none gives a cut. */
export const TRANSITION_WORDS: WordTable<ShotTransition> = [
  ['fade', ['محو', 'فید']],
  ['dissolve', ['دیزالو', 'ترکیب']],
  ['whip', ['شلاقی', 'سریع']],
];

/**
 * The words screenplayText writes. Each must lead pick back to the same key through SIZE_WORDS, or
 * a written shot would change size when read again; a new size needs an entry in both tables.
 */
export const SIZE_FA: Readonly<Record<ShotSize, string>> = {
  'extreme-wide': 'خیلی باز',
  wide: 'باز',
  full: 'تمام‌قد',
  medium: 'متوسط',
  'medium-close': 'متوسط نزدیک',
  'close-up': 'نزدیک',
  'extreme-close-up': 'خیلی نزدیک',
  'over-shoulder': 'روی شانه',
  'two-shot': 'دونفره',
  pov: 'از دید',
  insert: 'جزئیات',
};

/**
 * Must stay readable through MOVE_WORDS, and must not contain a size word, because size and move
 * are searched in the same bracket.
 */
export const MOVE_FA: Readonly<Record<CameraMove, string>> = {
  static: 'ثابت',
  'push-in': 'جلو رفتن',
  'pull-out': 'عقب رفتن',
  'pan-left': 'پن چپ',
  'pan-right': 'پن راست',
  'tilt-up': 'تیلت بالا',
  'tilt-down': 'تیلت پایین',
  tracking: 'تعقیب',
  handheld: 'روی دست',
  orbit: 'دور زدن',
  'crane-up': 'کرین بالا',
  'crane-down': 'کرین پایین',
  'dolly-zoom': 'دالی زوم',
};

/**
 * Each word has to give its own key in TIME_WORDS: «غروب طلایی» reads as golden hour only because
 * that row is tried before dusk.
 */
export const TIME_FA: Readonly<Record<TimeOfDay, string>> = {
  dawn: 'سحر',
  morning: 'صبح',
  noon: 'ظهر',
  afternoon: 'بعدازظهر',
  'golden-hour': 'غروب طلایی',
  dusk: 'غروب',
  night: 'شب',
};

/**
 * The empty text for neutral makes the writer leave the parentheses out, and the reader takes
 * missing parentheses as neutral.
 */
export const EMO_FA: Readonly<Record<StudioEmotion, string>> = {
  neutral: '',
  happy: 'خوشحال',
  sad: 'غمگین',
  angry: 'عصبانی',
  scared: 'ترسیده',
  surprised: 'متعجب',
  disgusted: 'منزجر',
  tender: 'مهربان',
  worried: 'نگران',
  excited: 'هیجان‌زده',
  sarcastic: 'با طعنه',
  whisper: 'آهسته',
  shouting: 'فریاد',
  crying: 'با گریه',
  laughing: 'با خنده',
};

/**
 * Escapes the characters that have a meaning in a regular expression, so a table word is matched
 * as plain text.
 */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Compiled expressions, keyed by the identity of a row's word list. A list must not change once it
 * has been used, or its old expressions would keep answering.
 */
const matchers = new WeakMap<object, readonly RegExp[]>();

function rowMatcher(words: readonly TableWord[]): readonly RegExp[] {
  let found = matchers.get(words);
  if (!found) {
    // The dot is optional and may match any one character, a line break included. The expressions
    // carry no global flag, so test keeps no position between calls and they can be shared.
    found = words.map((word) =>
      typeof word === 'string'
        ? new RegExp(literal(word), 'u')
        : new RegExp(`${literal(word[0])}.?${literal(word[1])}`, 'su'),
    );
    matchers.set(words, found);
  }
  return found;
}

/** The value of the first row one of whose words occurs anywhere in the text; the fallback when none does. */
export function pick<V>(table: WordTable<V>, text: string, fallback: V): V {
  // For «بعدازظهر» the afternoon row matches first and noon is never tried.
  for (const [value, words] of table) if (rowMatcher(words).some((re) => re.test(text))) return value;
  return fallback;
}

/**
 * Tells the header reader which parts are about time, so that they stay out of the weather.
 */
const holdsAnyWord = (table: WordTable<unknown>, text: string) =>
  table.some(([, words]) => rowMatcher(words).some((re) => re.test(text)));

/** Arabic yeh and kaf written Persian, every run of white space one space, the ends trimmed; ZWNJ stays. */
export function norm(text: string): string {
  // The zero-width non-joiner is not white space to the expression, which is why it survives; the
  // paired table words rely on their optional character to step over it.
  return text.replace(/ي/g, 'ی').replace(/ك/g, 'ک').replace(/\s+/g, ' ').trim();
}

/**
 * A digit's position in this text is its value.
 */
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** Persian digits read as Western ones, then the text read as a number. */
export function toNumber(text: string): number {
  // Western digits pass through unchanged. Text that is no number gives NaN and empty text gives
  // 0, but the reader only passes runs of digits.
  return Number(text.replace(/[۰-۹]/g, (d) => String(PERSIAN_DIGITS.indexOf(d))));
}

/** The value's text with every Western digit written Persian. */
export function toFa(value: number | string): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)] ?? d);
}

export interface ScreenplayRead {
  readonly episode: Episode;
  readonly newLocations: readonly StudioLocation[];
  readonly newCharacters: readonly Character[];
}

// Line kinds, tried in this order on a normalised line (so "spaces" is at most one space).
const TITLE = /^عنوان ?[:：] ?(.+)$/u;
// Any line that begins with the word is a header, whatever follows.
const HEADER = /^(?:#+ ?)?صحنه(?: ?(?:[0-9]+|[۰-۹]+))? ?[:：\-—]? ?(.*)$/u;
/**
 * A hyphen separates only with a space on both sides, so a hyphenated place name stays in one
 * part; the other marks separate with or without spaces.
 */
const HEADER_CUT = / ?[|،,—] ?| - /u;
const LIGHT = /^نور ?[:：] ?(.+)$/u;
const MOOD = /^(?:حس|حال و هوا|فضا) ?[:：] ?(.+)$/u;
const AMBIENCE = /^صدا ?[:：] ?(.+)$/u;
const SHOT = /^\[([^\]]*)\] ?(.*)$/u;
/**
 * Accepts a run of one digit set, not a mixture. The word for seconds must follow, so another
 * number in the bracket is not taken for a duration.
 */
const SECONDS = /([0-9]+|[۰-۹]+) ?ثانیه/u;
const ACTION = /^\((.+)\)$/u;
/**
 * The name has 1 to 30 characters and no colon, so the first colon ends it and later ones stay in
 * the spoken text. A longer beginning is no speaker, and the line falls through to action text.
 */
const DIALOGUE = /^([^:：()]{1,30}?) ?(?:\(([^)]*)\))? ?[:：] ?(.+)$/u;

/**
 * A scene while it is being read. Light, mood and shots arrive on later lines, so the fields must
 * stay writable until the end.
 */
interface MutableScene {
  id: string;
  locationId: string;
  timeOfDay: TimeOfDay;
  weather: string;
  lighting: string;
  mood: string;
  shots: Shot[];
}

/** Reads a screenplay text against a series it never changes; it has no error path. */
export function parseScreenplayText(text: string, series: Series, makeId: MakeId, number = 1): ScreenplayRead {
  // Copies, because new places and speakers are pushed here for later lines to find; the series
  // must stay as it was.
  const locations: StudioLocation[] = [...series.locations];
  const characters: Character[] = [...series.characters];
  const newLocations: StudioLocation[] = [];
  const newCharacters: Character[] = [];
  const scenes: MutableScene[] = [];
  let title = '';
  // Stays null until a header or the first line that needs a scene.
  let scene: MutableScene | null = null;
  // The current shot is the last of the current scene's list, replaced in place as it changes.
  let shotAt = -1;

  // Compares normalised names, so Arabic letters or extra spaces do not create a second place. A
  // new one goes into both lists: one makes later headers find it again, the other reports it to
  // the caller.
  const findLocation = (name: string): StudioLocation => {
    const wanted = norm(name);
    const found = locations.find((l) => norm(l.name) === wanted);
    if (found) return found;
    const made: StudioLocation = { id: makeId('loc'), name, description: name, descriptionEn: '' };
    locations.push(made);
    newLocations.push(made);
    return made;
  };
  const addScene = (locationId: string, timeOfDay: TimeOfDay, weather: string): MutableScene => {
    const made: MutableScene = {
      id: makeId('scene'),
      locationId,
      timeOfDay,
      weather,
      lighting: '',
      mood: '',
      shots: [],
    };
    scenes.push(made);
    scene = made;
    // Without this reset, a line after a header would look for its shot at the old scene's
    // position.
    shotAt = -1;
    return made;
  };
  // Covers text that comes before any header. It makes at most one scene, since afterwards there
  // is always a current one.
  const ensureScene = (): MutableScene => {
    if (scene) return scene;
    const first = series.locations[0] ?? findLocation(SCENE_WORD);
    return addScene(first.id, 'afternoon', '');
  };
  const startShot = (overrides: Partial<Shot> = {}): Shot => {
    const at = ensureScene();
    const shot = newShot(makeId, overrides);
    at.shots.push(shot);
    shotAt = at.shots.length - 1;
    return shot;
  };
  // Null right after a header and before any scene, which tells the line handlers to start a shot.
  const current = (): Shot | null => (scene && shotAt >= 0 ? (scene.shots[shotAt] ?? null) : null);
  // Shots are swapped for changed copies, not edited, and the position stays valid because the
  // list only grows at its end.
  const replace = (shot: Shot) => {
    if (scene && shotAt >= 0) scene.shots[shotAt] = shot;
  };

  // Every other line is action text.
  const kinds: readonly (readonly [RegExp, (m: RegExpExecArray) => void])[] = [
    [
      TITLE,
      (m) => {
        // A later title line replaces an earlier one, and none of them opens a scene.
        title = m[1] ?? '';
      },
    ],
    [
      HEADER,
      (m) => {
        // Empty parts are dropped, so a bare header yields an empty list and falls back to the
        // scene word as its place.
        const parts = (m[1] ?? '')
          .split(HEADER_CUT)
          .map((p) => p.trim())
          .filter((p) => p !== '');
        const location = findLocation(parts[0] ?? SCENE_WORD);
        const others = parts.slice(1);
        // «پارک | شب | بارانی» gives the park, night, and «بارانی» as weather. A part that holds a
        // time word counts wholly as time; what remains is joined with commas, which the header
        // splits on again when the text is read back.
        addScene(
          location.id,
          pick(TIME_WORDS, others.join(' '), 'afternoon'),
          others.filter((p) => !holdsAnyWord(TIME_WORDS, p)).join(', '),
        );
      },
    ],
    [
      LIGHT,
      (m) => {
        ensureScene().lighting = m[1] ?? '';
      },
    ],
    [
      MOOD,
      (m) => {
        ensureScene().mood = m[1] ?? '';
      },
    ],
    [
      AMBIENCE,
      (m) => {
        // Sound given before any shot opens an empty one, and the next action line can still fill
        // it.
        const shot = current() ?? startShot();
        replace({ ...shot, ambience: m[1] ?? '' });
      },
    ],
    [
      SHOT,
      (m) => {
        const camera = m[1] ?? '';
        const seconds = SECONDS.exec(camera);
        // The words are searched in the whole bracket, so their order there is free. The duration
        // is passed only when one was found; otherwise the default from newShot stands.
        startShot({
          size: pick(SIZE_WORDS, camera, 'medium'),
          move: pick(MOVE_WORDS, camera, 'static'),
          action: m[2] ?? '',
          transition: pick(TRANSITION_WORDS, camera, 'cut'),
          ...(seconds ? { durationSec: toNumber(seconds[1] ?? '') } : {}),
        });
      },
    ],
    [
      ACTION,
      (m) => {
        const inside = m[1] ?? '';
        const shot = current();
        // Parentheses fill a shot that has neither action nor speech, such as one just opened by a
        // camera bracket. Otherwise they begin a new shot, even where plain text would have
        // extended the current one.
        if (shot && shot.action === '' && shot.dialogue.length === 0) replace({ ...shot, action: inside });
        else startShot({ action: inside });
      },
    ],
    [
      DIALOGUE,
      (m) => {
        const name = norm(m[1] ?? '');
        // Searches the growing list, so the second line of an unknown speaker finds the character
        // made for the first.
        let speaker = characters.find((c) => norm(c.name) === name);
        if (!speaker) {
          speaker = newCharacter(makeId, name);
          characters.push(speaker);
          newCharacters.push(speaker);
        }
        const shot = current() ?? startShot({ size: 'medium-close' });
        const spoken: DialogueLine = {
          id: makeId('line'),
          characterId: speaker.id,
          text: m[3] ?? '',
          emotion: m[2] === undefined ? 'neutral' : pick(EMOTION_WORDS, m[2], 'neutral'),
        };
        // A speaker joins the cast once, in order of first speech.
        const cast = shot.characterIds.includes(speaker.id) ? shot.characterIds : [...shot.characterIds, speaker.id];
        replace({ ...shot, dialogue: [...shot.dialogue, spoken], characterIds: cast });
      },
    ],
  ];

  for (const raw of text.split('\n')) {
    const line = norm(raw.endsWith('\r') ? raw.slice(0, -1) : raw);
    if (line === '') continue;
    // The search stops at the first kind that matches, so a line has one effect. Title, light,
    // mood and sound lines also have the shape of dialogue and must be tried before it.
    if (
      !kinds.some(([re, read]) => {
        const m = re.exec(line);
        if (m) read(m);
        return m !== null;
      })
    ) {
      const shot = current();
      // Plain text keeps extending the action until someone has spoken; after speech it describes
      // something new and starts a shot.
      if (shot && shot.dialogue.length === 0) replace({ ...shot, action: norm(`${shot.action} ${line}`) });
      else startShot({ action: line });
    }
  }

  // Every text contains the empty string, so a nameless character would otherwise be added to the
  // cast of every shot.
  const named = characters.filter((c) => c.name !== '');
  // Casting from the action waits until all lines are read, so a character introduced late in the
  // text is also found in earlier shots.
  const finished: StudioScene[] = scenes.map((s) => ({
    ...s,
    shots: s.shots.map((shot) => {
      const cast = [...shot.characterIds];
      for (const c of named) if (shot.action.includes(c.name) && !cast.includes(c.id)) cast.push(c.id);
      return cast.length === shot.characterIds.length ? shot : { ...shot, characterIds: cast };
    }),
  }));
  // The scenario keeps the text exactly as given, not the normalised lines.
  const episode = normalizeEpisode({ id: makeId('ep'), number, title, scenario: text, scenes: finished }, makeId);
  return { episode, newLocations, newCharacters };
}

/**
 * Used for both splitting and timing. The two must agree, or a piece that was judged to fit could
 * come out longer than the limit.
 */
const lineCost = (line: DialogueLine) => speechSeconds(line.text) + 0.25;
const unique = (ids: readonly string[]) => [...new Set(ids)];

/** Splits a shot whose lines change speaker into one shot per run of the same speaker. */
export function splitBySpeaker(shot: Shot, makeId: MakeId): Shot[] {
  if (shot.dialogue.length <= 1) return [shot];
  const runs: DialogueLine[][] = [];
  for (const line of shot.dialogue) {
    const last = runs.at(-1);
    if (last && last[0]?.characterId === line.characterId) last.push(line);
    else runs.push([line]);
  }
  if (runs.length === 1) return [shot];
  const speakers = new Set(shot.dialogue.map((l) => l.characterId));
  // Those who say nothing anywhere in the shot; they stay visible in every piece.
  const silent = shot.characterIds.filter((id) => !speakers.has(id));
  const wide = shot.size === 'two-shot' || shot.size === 'wide' || shot.size === 'extreme-wide';
  // A wide framing shows the whole cast in each piece. A closer one shows the speaker of the run
  // first, then the silent people.
  const castOf = (run: DialogueLine[]) => (wide ? shot.characterIds : unique([run[0]?.characterId ?? '', ...silent]));
  // Speakers A, B, A in a medium shot give medium, over-shoulder, medium: odd positions turn to
  // the shoulder view. The first piece keeps the id, action, move and transition, so the action is
  // not told again.
  return runs.map((run, i) => {
    if (i === 0) return { ...shot, dialogue: run, characterIds: castOf(run) };
    const keepsSize = shot.size === 'two-shot' || shot.size === 'wide';
    return {
      ...shot,
      id: makeId('shot'),
      dialogue: run,
      characterIds: castOf(run),
      move: 'static',
      action: '',
      transition: 'cut',
      size: keepsSize || i % 2 === 0 ? shot.size : 'over-shoulder',
    };
  });
}

/** Splits a shot whose speech runs longer than the limit into pieces that each fit, a single long line whole. */
export function splitLong(shot: Shot, makeId: MakeId, maxSec: number): Shot[] {
  const pieces: DialogueLine[][] = [[]];
  // The same 0.8 seconds that normalizeEpisode adds to the speech, counted afresh for each piece.
  let running = 0.8;
  for (const line of shot.dialogue) {
    const cost = lineCost(line);
    const open = pieces.at(-1) ?? [];
    // With a limit of 15 and lines costing 8, 6 and 3, the sum goes 8.8, 14.8, then 17.8, so the
    // third line opens a new piece. The length test keeps an overlong line from leaving an empty
    // piece before it.
    if (open.length > 0 && running + cost > maxSec) {
      pieces.push([]);
      running = 0.8;
    }
    pieces.at(-1)?.push(line);
    running += cost;
  }
  if (pieces.length === 1) return [shot];
  return pieces.map((lines, i) => {
    if (i === 0) return { ...shot, dialogue: lines };
    const piece: Shot = { ...shot, id: makeId('shot'), dialogue: lines };
    // Only the last piece becomes static and joins with a cut; the ones between keep the shot's
    // move and transition.
    return i === pieces.length - 1 ? { ...piece, move: 'static', transition: 'cut' } : piece;
  });
}

/** An episode tidied: shots split by speaker and by length, timed from their speech, scenes without shots dropped. */
export function normalizeEpisode(episode: Episode, makeId: MakeId): Episode {
  const scenes = episode.scenes
    .map((scene) => {
      // Splitting by speaker comes first, so the length limit is applied to one speaker's run at a
      // time.
      const shots = scene.shots
        .flatMap((shot) => splitBySpeaker(shot, makeId))
        .flatMap((shot) => splitLong(shot, makeId, SHOT_LIMIT_SEC))
        .map((shot) => {
          const speech = shot.dialogue.reduce((sum, line) => sum + lineCost(line), 0);
          // The speech can lengthen a shot but never shorten it: 4 seconds asked with 4.3 of
          // speech gives 5.1, rounded up to 6. The upper limit wins over both, so a single
          // overlong line is still timed at 15.
          const durationSec = Math.min(
            SHOT_LIMIT_SEC,
            Math.max(MIN_SHOT_SEC, shot.durationSec, Math.ceil(speech + 0.8)),
          );
          const characterIds = unique([...shot.characterIds, ...shot.dialogue.map((l) => l.characterId)]);
          // Gives a shot with neither action nor speech something to show; a shot with speech may
          // keep an empty action.
          const action = shot.action === '' && shot.dialogue.length === 0 ? '…' : shot.action;
          return { ...shot, durationSec, characterIds, action };
        });
      return { ...scene, shots };
    })
    .filter((scene) => scene.shots.length > 0);
  return { ...episode, scenes };
}

/** The screenplay text of an episode; the series gives the names of its locations and speakers. */
export function screenplayText(episode: Episode, series: Series): string {
  const lines: string[] = [];
  if (episode.title !== '') lines.push(`عنوان: ${episode.title}`);
  const locationName = new Map(series.locations.map((l) => [l.id, l.name]));
  const characterName = new Map(series.characters.map((c) => [c.id, c.name]));
  for (const scene of episode.scenes) {
    // Also written before the first scene, so a text without a title begins with an empty line,
    // which the reader skips.
    lines.push('');
    const place = locationName.get(scene.locationId) ?? SCENE_WORD;
    const header = [place, TIME_FA[scene.timeOfDay] ?? '', scene.weather].filter((p) => p !== '').join(' | ');
    lines.push(`## صحنه: ${header}`);
    if (scene.lighting !== '') lines.push(`نور: ${scene.lighting}`);
    if (scene.mood !== '') lines.push(`حس: ${scene.mood}`);
    for (const shot of scene.shots) {
      // The commas only help the eye, as the reader searches the whole bracket. The seconds need
      // their unit word to be found again.
      const camera = `${SIZE_FA[shot.size] ?? ''}، ${MOVE_FA[shot.move] ?? ''}، ${toFa(shot.durationSec)} ثانیه`;
      // An empty action would otherwise leave a space after the bracket.
      lines.push(`[${camera}] ${shot.action}`.trimEnd());
      // Sound and speech follow their shot line because the reader attaches them to the shot most
      // recently opened.
      if (shot.ambience !== '') lines.push(`صدا: ${shot.ambience}`);
      for (const line of shot.dialogue) {
        const name = characterName.get(line.characterId) ?? UNKNOWN_SPEAKER;
        const emotion = EMO_FA[line.emotion] ?? '';
        lines.push(`${name}${emotion === '' ? '' : ` (${emotion})`}: ${line.text}`);
      }
    }
  }
  return lines.join('\n');
}
