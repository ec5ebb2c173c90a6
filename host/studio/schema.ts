// The series record as the host stores it, checked field by field: a field of the wrong kind takes its default, a
// list keeps the entries it can read, and fields this version does not know stay as they were. A record that is
// not a series at all (no object, no id) is refused whole, never loaded half.
import {
  CAMERA_MOVES,
  type Character,
  type DialogueLine,
  type Episode,
  SERIES_ASPECTS,
  type Series,
  SHOT_SIZES,
  SHOT_TRANSITIONS,
  type Shot,
  STUDIO_EMOTIONS,
  type StudioLocation,
  type StudioScene,
  TIMES_OF_DAY,
} from '../../src/bridge/contract/studioTables';
import { HostError } from '../core/errors';

type Loose = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Bounds a stored series never passes, so a hand-edited file cannot make the host hold a huge record. */
const MAX_TEXT = 40_000;
/**
 * Counts the entries of one list, not of the whole record; list() and texts() both cut to it.
 */
const MAX_LIST = 5_000;

/**
 * Readers for one record. Each takes the loose object, a key and the pointer of its parent, and
 * gives back a value of the right type; trouble goes into the shared mended list instead of being
 * thrown. Use a new instance for each record, or the pointers of two records mix.
 */
class Repair {
  /**
   * Pointers grow as the readers nest: the root passes an empty one, so the size of a shot reads
   * ".episodes[0].scenes[2].shots[1].size".
   */
  readonly mended: string[] = [];

  /**
   * A missing field takes the fallback quietly; a wrong type or an overlong text is noted as well.
   * Overlong text is replaced whole, never cut in the middle.
   */
  text(from: Loose, key: string, at: string, fallback = ''): string {
    const value = from[key];
    if (typeof value === 'string' && value.length <= MAX_TEXT) return value;
    if (value !== undefined) this.mended.push(`${at}.${key}`);
    return fallback;
  }

  /**
   * A finite number out of range is moved to the nearest bound without a note, while a wrong type
   * takes the fallback and is noted. For durationSec (fallback 5, range 1 to 60), 90 becomes 60
   * and the string "8" becomes 5.
   */
  number(from: Loose, key: string, at: string, fallback: number, min: number, max: number): number {
    const value = from[key];
    if (typeof value === 'number' && Number.isFinite(value)) return Math.min(max, Math.max(min, value));
    if (value !== undefined) this.mended.push(`${at}.${key}`);
    return fallback;
  }

  /**
   * Unlike text() and number(), this notes a missing field too.
   */
  oneOf<T extends string>(from: Loose, key: string, at: string, values: readonly T[], fallback: T): T {
    const value = from[key];
    if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
    this.mended.push(`${at}.${key}`);
    return fallback;
  }

  /**
   * The reader passed in answers null for an entry it cannot use. That entry is dropped and noted
   * under its index in the stored list, so for three entries with a bad middle one, two are kept
   * and "[1]" is noted.
   */
  list<T>(from: Loose, key: string, at: string, read: (item: Loose, at: string) => T | null): T[] {
    const value = from[key];
    if (!Array.isArray(value)) {
      if (value !== undefined) this.mended.push(`${at}.${key}`);
      return [];
    }
    const out: T[] = [];
    for (const [i, item] of value.slice(0, MAX_LIST).entries()) {
      const read1 = isRecord(item) ? read(item, `${at}.${key}[${i}]`) : null;
      if (read1 === null) this.mended.push(`${at}.${key}[${i}]`);
      else out.push(read1);
    }
    return out;
  }

  texts(from: Loose, key: string, at: string): string[] {
    const value = from[key];
    if (!Array.isArray(value)) {
      if (value !== undefined) this.mended.push(`${at}.${key}`);
      return [];
    }
    const kept = value.filter((v): v is string => typeof v === 'string' && v.length <= MAX_TEXT);
    // One pointer stands for the whole list, however many of its entries were dropped.
    if (kept.length !== value.length) this.mended.push(`${at}.${key}`);
    return kept.slice(0, MAX_LIST);
  }

  /**
   * No id is made up when one is missing: other records refer to entries by id, so an invented one
   * would match nothing. The callers drop the entry, and repairSeries() refuses the series.
   */
  id(from: Loose): string | null {
    const value = from.id;
    return typeof value === 'string' && value !== '' && value.length <= 200 ? value : null;
  }

  line(item: Loose, at: string): DialogueLine | null {
    const id = this.id(item);
    if (id === null) return null;
    // The spread comes first so that unknown fields survive and the checked values then overwrite
    // the raw ones. Put last, it would bring the unchecked values back. The other entry readers
    // rely on the same order.
    return {
      ...item,
      id,
      characterId: this.text(item, 'characterId', at),
      text: this.text(item, 'text', at),
      emotion: this.oneOf(item, 'emotion', at, STUDIO_EMOTIONS, 'neutral'),
    };
  }

  shot(item: Loose, at: string): Shot | null {
    const id = this.id(item);
    if (id === null) return null;
    const shot: Shot = {
      ...item,
      id,
      size: this.oneOf(item, 'size', at, SHOT_SIZES, 'medium'),
      move: this.oneOf(item, 'move', at, CAMERA_MOVES, 'static'),
      action: this.text(item, 'action', at),
      prompt: this.text(item, 'prompt', at),
      characterIds: this.texts(item, 'characterIds', at),
      dialogue: this.list(item, 'dialogue', at, (l, a) => this.line(l, a)),
      ambience: this.text(item, 'ambience', at),
      durationSec: this.number(item, 'durationSec', at, 5, 1, 60),
      transition: this.oneOf(item, 'transition', at, SHOT_TRANSITIONS, 'cut'),
    };
    // Both are optional, so they are set only when present and a shot without takes stays without
    // them. A value of the wrong kind becomes 0.
    for (const key of ['take', 'keyframeTake'] as const) {
      if (item[key] !== undefined)
        (shot as { -readonly [K in keyof Shot]: Shot[K] })[key] = this.number(item, key, at, 0, 0, 1e6);
    }
    return shot;
  }

  scene(item: Loose, at: string): StudioScene | null {
    const id = this.id(item);
    if (id === null) return null;
    return {
      ...item,
      id,
      locationId: this.text(item, 'locationId', at),
      timeOfDay: this.oneOf(item, 'timeOfDay', at, TIMES_OF_DAY, 'afternoon'),
      weather: this.text(item, 'weather', at),
      lighting: this.text(item, 'lighting', at),
      mood: this.text(item, 'mood', at),
      shots: this.list(item, 'shots', at, (s, a) => this.shot(s, a)),
    };
  }

  /**
   * A missing number becomes 1, so several episodes may share one; the id is what tells them
   * apart.
   */
  episode(item: Loose, at: string): Episode | null {
    const id = this.id(item);
    if (id === null) return null;
    return {
      ...item,
      id,
      number: this.number(item, 'number', at, 1, 1, 1e6),
      title: this.text(item, 'title', at),
      scenario: this.text(item, 'scenario', at),
      scenes: this.list(item, 'scenes', at, (s, a) => this.scene(s, a)),
    };
  }

  character(item: Loose, at: string): Character | null {
    const id = this.id(item);
    if (id === null) return null;
    // With no usable voice the readers below work on an empty object, which gives an empty voiceId
    // and a stability of 0.5. The loss is noted once, for the voice as a whole.
    const voice = isRecord(item.voice) ? item.voice : {};
    if (!isRecord(item.voice)) this.mended.push(`${at}.voice`);
    const character: Character = {
      ...item,
      id,
      name: this.text(item, 'name', at),
      appearance: this.text(item, 'appearance', at),
      appearanceEn: this.text(item, 'appearanceEn', at),
      personality: this.text(item, 'personality', at),
      voice: {
        ...voice,
        voiceId: this.text(voice, 'voiceId', `${at}.voice`),
        stability: this.number(voice, 'stability', `${at}.voice`, 0.5, 0, 1),
      },
      referenceImages: this.texts(item, 'referenceImages', at),
    };
    return character;
  }

  location(item: Loose, at: string): StudioLocation | null {
    const id = this.id(item);
    if (id === null) return null;
    const location: StudioLocation = {
      ...item,
      id,
      name: this.text(item, 'name', at),
      description: this.text(item, 'description', at),
      descriptionEn: this.text(item, 'descriptionEn', at),
    };
    // The spread above has already copied the bad value, so it has to be taken out again. Leaving
    // the key off marks the location as having no picture, which an empty string would not.
    if (item.referenceImage !== undefined && typeof item.referenceImage !== 'string') {
      this.mended.push(`${at}.referenceImage`);
      const { referenceImage: _dropped, ...rest } = location;
      return rest;
    }
    return location;
  }
}

export interface RepairedSeries {
  readonly series: Series;
  /** Pointers of the fields that were mended or dropped; empty when the record was whole. */
  readonly mended: readonly string[];
}

/** The series read from a stored or sent record, mended field by field; SERIES_INVALID when it is no series. */
export function repairSeries(raw: unknown, expectedId?: string): RepairedSeries {
  if (!isRecord(raw)) throw new HostError('SERIES_INVALID', 'not a series record');
  const repair = new Repair();
  const id = repair.id(raw);
  // A caller that knows which series it asked for passes the id, and a record carrying another one
  // is refused instead of being taken for it.
  if (id === null || (expectedId !== undefined && id !== expectedId)) {
    throw new HostError('SERIES_INVALID', 'the series record has no id of its own');
  }
  // Built anew and not spread from the raw value, so only string entries get through to the code
  // that picks models.
  const models: Record<string, string> = {};
  if (isRecord(raw.models)) {
    for (const [key, value] of Object.entries(raw.models)) if (typeof value === 'string') models[key] = value;
  } else if (raw.models !== undefined) repair.mended.push('.models');
  // A missing flag is noted as well and is read as true below.
  if (typeof raw.keyframes !== 'boolean') repair.mended.push('.keyframes');
  // The empty parent pointer makes top-level names start with a dot, as in ".title". The ||
  // fallbacks also cover a stored empty string, which text() accepts as valid.
  const series: Series = {
    ...raw,
    id,
    title: repair.text(raw, 'title', '') || '…',
    logline: repair.text(raw, 'logline', ''),
    aspect: repair.oneOf(raw, 'aspect', '', SERIES_ASPECTS, '9:16'),
    style: repair.text(raw, 'style', '', 'cinematic-real') || 'cinematic-real',
    models,
    keyframes: typeof raw.keyframes === 'boolean' ? raw.keyframes : true,
    characters: repair.list(raw, 'characters', '', (c, a) => repair.character(c, a)),
    locations: repair.list(raw, 'locations', '', (l, a) => repair.location(l, a)),
    episodes: repair.list(raw, 'episodes', '', (e, a) => repair.episode(e, a)),
  };
  return { series, mended: repair.mended };
}
