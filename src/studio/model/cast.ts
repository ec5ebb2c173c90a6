// The cast and locations tabs' pure parts: id makers, the voice list and the reference picture lists.

import { OFFLINE_VOICE_PRESETS, type OfflineVoiceParts, parseVoiceId } from './index';
import type { Series } from './records';

let castCounter = 0;
let locationCounter = 0;

export const makeCastId = (prefix: string): string => {
  castCounter += 1;
  return `${prefix}-${Date.now().toString(36)}${castCounter.toString(36)}`;
};

export const makeLocationId = (): string => {
  locationCounter += 1;
  return `loc-${Date.now().toString(36)}${locationCounter.toString(36)}`;
};

let lineCounter = 0;

export const makeLineId = (prefix: string): string => {
  lineCounter += 1;
  return `${prefix}-${Date.now().toString(36)}${lineCounter.toString(36)}`;
};

/** The cloud voices, by the service's names; their labels are texts under `studio.voices.cloudNames`. */
export const VOICES = [
  'George',
  'Brian',
  'Daniel',
  'Liam',
  'Will',
  'Eric',
  'Chris',
  'Callum',
  'Bill',
  'Roger',
  'Aria',
  'Sarah',
  'Laura',
  'Charlotte',
  'Alice',
  'Matilda',
  'Jessica',
  'Lily',
  'River',
] as const;

/** The voice a new character of the cast tab speaks with. */
export const FIRST_VOICE = 'piper:mana';
export const CUSTOM_VOICE = 'custom-voice-id';
/** What the list shows for the tuned entry and the custom entry; neither is a voice id. */
export const TUNED_ENTRY = '__tuned';
export const CUSTOM_ENTRY = '__custom';

export interface VoiceChoice {
  /** The offline voice with its pitch and speed, or null for any other id. */
  readonly offline: OfflineVoiceParts | null;
  readonly listed: boolean;
  readonly custom: boolean;
  /** The list entry shown as chosen. */
  readonly chosen: string;
}

const LISTED = new Set<string>([...VOICES, ...OFFLINE_VOICE_PRESETS.map((p) => p.id)]);

export function voiceChoice(id: string): VoiceChoice {
  const offline = parseVoiceId(id);
  const listed = LISTED.has(id);
  const custom = id !== '' && !listed && offline === null;
  const chosen = custom ? CUSTOM_ENTRY : offline && !listed ? TUNED_ENTRY : id === '' ? FIRST_VOICE : id;
  return { offline, listed, custom, chosen };
}

/** The id a list entry stores; null for the tuned entry, which changes nothing. */
export const entryVoice = (entry: string): string | null =>
  entry === TUNED_ENTRY ? null : entry === CUSTOM_ENTRY ? CUSTOM_VOICE : entry;

export const PITCH_RANGE = { min: -8, max: 10, step: 1 } as const;
export const SPEED_RANGE = { min: 0.7, max: 1.4, step: 0.02 } as const;

export const roundSpeed = (speed: number): number => Math.round(speed * 100) / 100;

export const MAX_REFERENCES = 8;

/** Picked pictures after the current ones, cut to the first eight. */
export const withPicked = (list: readonly string[], picked: readonly string[]): readonly string[] =>
  picked.length === 0 ? list : [...list, ...picked].slice(0, MAX_REFERENCES);

/** A portrait as the main picture, standing there once, the list cut to eight. */
export const withPortrait = (list: readonly string[], portrait: string): readonly string[] =>
  [portrait, ...list.filter((p) => p !== portrait)].slice(0, MAX_REFERENCES);

export const madeMain = (list: readonly string[], file: string): readonly string[] =>
  list.includes(file) ? [file, ...list.filter((p) => p !== file)] : list;

/** A change to one character, by id; an id no longer in the series changes nothing. */
export const withCharacter = (
  series: Series,
  id: string,
  change: (c: Series['characters'][number]) => Series['characters'][number],
): Series =>
  series.characters.some((c) => c.id === id)
    ? { ...series, characters: series.characters.map((c) => (c.id === id ? change(c) : c)) }
    : series;

export const withLocation = (
  series: Series,
  id: string,
  change: (l: Series['locations'][number]) => Series['locations'][number],
): Series =>
  series.locations.some((l) => l.id === id)
    ? { ...series, locations: series.locations.map((l) => (l.id === id ? change(l) : l)) }
    : series;

/** A location keeps only the first picture picked for it; a cancelled pick keeps the one it had. */
export const pickedLocationPicture = (current: string | undefined, picked: readonly string[]): string | undefined =>
  picked[0] ?? current;
