// The sound drag payload and its check. Chromium carries custom drag types between windows, so a payload may
// come from any web page: only well-formed records pass, and a file source only from a drag this window began.

import { SFX_GENERATORS, type SoundSource } from '../../project-schema';

import { SOUND_DRAG_TYPE } from '../../sound/model/soundDrag';

export { SOUND_DRAG_TYPE, soundDragData } from '../../sound/model/soundDrag';
export const MEDIA_DRAG_TYPE = 'application/x-klovane-media';
export const EFFECT_DRAG_TYPE = 'application/x-klovane-effect';

export interface SoundDrag {
  source: SoundSource;
  name: string;
}

/** What a drop carries: its types and a reader of one type's text. */
export interface DropData {
  readonly types: readonly string[];
  getData(type: string): string;
}

/** File types a sound drag may name; anything else is not a sound the host should open. */
export const SOUND_FILE_EXTENSIONS = ['wav', 'mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'flac', 'webm'] as const;

const MAX_NAME = 200;
const MAX_PATH = 4096;
// Catalogue and library ids are short Latin names ("whoosh-3", "lofi-morning").
const CATALOGUE_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= max && !value.includes('\0');
}

function inRange(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

function extensionOf(path: string): string {
  const base = path.split(/[\\/]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

/** An absolute path of a sound file type: a Unix path or a drive-letter path. */
export function isSoundFilePath(path: unknown): path is string {
  if (!isText(path, MAX_PATH)) return false;
  if (!(path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path))) return false;
  if (path.split(/[\\/]/).includes('..')) return false;
  return (SOUND_FILE_EXTENSIONS as readonly string[]).includes(extensionOf(path));
}

export interface SoundCheck {
  /** Whether the drag began in this window (its token matched). */
  fromApp: boolean;
  /** Whether a catalogue id names a known sound; any well-formed id passes when not given. */
  knownId?: (type: 'music' | 'sfx', id: string) => boolean;
}

/** The source as a fresh record of its known fields only, or null when any field is off. */
export function checkSoundSource(value: unknown, check: SoundCheck): SoundSource | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  switch (v.type) {
    case 'music':
    case 'sfx': {
      if (typeof v.id !== 'string' || !CATALOGUE_ID.test(v.id)) return null;
      if (check.knownId && !check.knownId(v.type, v.id)) return null;
      return { type: v.type, id: v.id };
    }
    case 'file': {
      if (!check.fromApp || !isSoundFilePath(v.path) || !isText(v.name, MAX_NAME)) return null;
      return { type: 'file', path: v.path, name: v.name };
    }
    case 'generated': {
      const kind = SFX_GENERATORS.find((k) => k === v.kind);
      if (!kind) return null;
      const { seconds, intensity, tone, seed } = v;
      if (!inRange(seconds, 0.05, 30) || !inRange(intensity, 0, 1) || !inRange(tone, 0, 1)) return null;
      if (!inRange(seed, 0, 2 ** 32) || !Number.isInteger(seed)) return null;
      return { type: 'generated', kind, seconds, intensity, tone, seed };
    }
    default:
      return null;
  }
}

/**
 * The sound a drop carries, or null when the type is absent, the text is not JSON or the record is not well-formed.
 * `token` is this window's drag token; a payload carrying another (or none) counts as coming from outside.
 */
export function readSoundDrag(data: DropData, token: string, knownId?: SoundCheck['knownId']): SoundDrag | null {
  if (!data.types.includes(SOUND_DRAG_TYPE)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.getData(SOUND_DRAG_TYPE));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const record = parsed as Record<string, unknown>;
  const fromApp = typeof record.token === 'string' && record.token.length > 0 && record.token === token;
  const source = checkSoundSource(record.source, knownId ? { fromApp, knownId } : { fromApp });
  if (!source || !isText(record.name, MAX_NAME)) return null;
  return { source, name: record.name };
}

/** An asset id a media drag carries, when the project holds it. */
export function readMediaDrag(data: DropData, assetIds: readonly string[]): string | null {
  if (!data.types.includes(MEDIA_DRAG_TYPE)) return null;
  const id = data.getData(MEDIA_DRAG_TYPE).trim();
  return assetIds.includes(id) ? id : null;
}

/** An effect catalogue id a drag carries, when well-formed. */
export function readEffectDrag(data: DropData): string | null {
  if (!data.types.includes(EFFECT_DRAG_TYPE)) return null;
  const id = data.getData(EFFECT_DRAG_TYPE).trim();
  return CATALOGUE_ID.test(id) ? id : null;
}
