// What an element may hold, checked field by field: a library item's texts, a graphic preset, a motion and the
// picture files. Element files and Lottie files come from elsewhere; nothing in them steers a path.
import path from 'node:path';
import type {
  CapturedMotion,
  GraphicPresetRecord,
  LibraryPatch,
  MotionGraphic,
  MotionTitle,
} from '../../src/bridge/contract';
import type { GraphicLayer, TitleLayer } from '../../src/project-schema';
import { GraphicLayerSchema, repairValue, TitleLayerSchema } from '../../src/project-schema/schema';
import { HostError } from '../core/errors';

export const MAX_NAME = 200;
export const MAX_FOLDER_NAME = 100;
export const MAX_TAGS = 20;
export const MAX_TAG = 60;
export const MAX_MOTION_TITLES = 40;
export const MAX_MOTION_GRAPHICS = 60;
/** A motion is a moment of a reel, never longer than an hour. */
const MAX_MOTION_MS = 3_600_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Controls, bidi overrides and isolates, which could disguise a name; joiners stay, Persian needs them.
function hidden(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069);
}

/** A display text: hidden characters out, blanks squeezed, bounded. Never used as a path. */
export function cleanText(value: unknown, max: number): string {
  if (typeof value !== 'string') return '';
  return [...value]
    .map((ch) => (hidden(ch) ? ' ' : ch))
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, max);
}

export function cleanTags(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const tag of value) {
    const text = cleanText(tag, MAX_TAG);
    if (text !== '' && !out.includes(text)) out.push(text);
    if (out.length === MAX_TAGS) break;
  }
  return out;
}

/** The fields of a patch that are what they say; anything else is dropped. */
export function checkPatch(value: unknown): LibraryPatch {
  if (!isRecord(value)) throw new HostError('INVALID_ARGS', 'a patch is a record');
  const patch: { name?: string; folder?: string; tags?: string[]; favorite?: boolean } = {};
  if (value.name !== undefined) {
    const name = cleanText(value.name, MAX_NAME);
    if (name !== '') patch.name = name;
  }
  if (value.folder !== undefined) patch.folder = cleanText(value.folder, MAX_FOLDER_NAME);
  if (value.tags !== undefined) patch.tags = cleanTags(value.tags);
  if (typeof value.favorite === 'boolean') patch.favorite = value.favorite;
  return patch;
}

function invalid(what: string): never {
  throw new HostError('ELEMENT_INVALID', what);
}

/** A graphic preset as the project would hold it on a layer; refused when no graphic can be made of it. */
export function checkPreset(value: unknown): GraphicPresetRecord {
  if (!isRecord(value)) invalid('a graphic preset is a record');
  const probe = {
    id: 'preset',
    startMs: 0,
    endMs: 1000,
    x: 0.5,
    y: 0.5,
    rotation: 0,
    opacity: 1,
    seed: 0,
    type: value.type,
    params: value.params,
    scale: value.scale,
    animIn: value.animIn,
    animOut: value.animOut,
  };
  const { value: layer } = repairValue<GraphicLayer>(GraphicLayerSchema, probe);
  if (!layer || typeof value.type !== 'string' || layer.type !== value.type) invalid('the preset names no graphic');
  const preset: { -readonly [K in keyof GraphicPresetRecord]: GraphicPresetRecord[K] } = {
    type: layer.type,
    params: layer.params,
    scale: layer.scale,
  };
  if (layer.animIn !== undefined) preset.animIn = layer.animIn;
  if (layer.animOut !== undefined) preset.animOut = layer.animOut;
  return preset;
}

function span(value: unknown, min: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= MAX_MOTION_MS ? value : null;
}

/** One member checked as the layer it becomes, its time kept apart from it. */
function member<L extends { id: string; startMs: number; endMs: number; track?: number }>(
  schema: typeof TitleLayerSchema | typeof GraphicLayerSchema,
  value: unknown,
): (Omit<L, 'id' | 'startMs' | 'endMs' | 'track'> & { offsetMs: number; durationMs: number }) | null {
  if (!isRecord(value)) return null;
  const offsetMs = span(value.offsetMs, 0);
  const durationMs = span(value.durationMs, 1);
  if (offsetMs === null || durationMs === null) return null;
  const { offsetMs: _o, durationMs: _d, ...rest } = value;
  const { value: layer } = repairValue<L>(schema, { ...rest, id: 'member', startMs: 0, endMs: durationMs });
  if (!layer) return null;
  const { id: _id, startMs: _s, endMs: _e, track: _t, ...kept } = layer;
  return { ...kept, offsetMs, durationMs };
}

/** A motion whose members all make layers; a member that cannot be mended refuses the whole motion. */
export function checkMotion(value: unknown): CapturedMotion {
  if (!isRecord(value)) invalid('a motion is a record');
  const titlesIn = Array.isArray(value.titles) ? value.titles : [];
  const graphicsIn = Array.isArray(value.graphics) ? value.graphics : [];
  if (titlesIn.length > MAX_MOTION_TITLES || graphicsIn.length > MAX_MOTION_GRAPHICS)
    invalid('the motion has too many layers');
  const titles: MotionTitle[] = [];
  for (const entry of titlesIn) {
    const title = member<TitleLayer>(TitleLayerSchema, entry);
    if (!title) invalid('a text of the motion is damaged');
    titles.push(title as MotionTitle);
  }
  const graphics: MotionGraphic[] = [];
  for (const entry of graphicsIn) {
    const graphic = member<GraphicLayer>(GraphicLayerSchema, entry);
    if (!graphic) invalid('a graphic of the motion is damaged');
    graphics.push(graphic as MotionGraphic);
  }
  if (titles.length + graphics.length === 0) invalid('the motion is empty');
  const reach = Math.max(...[...titles, ...graphics].map((m) => m.offsetMs + m.durationMs));
  const durationMs = span(value.durationMs, 1);
  // A window shorter than its members is mended to hold them.
  return { durationMs: Math.min(MAX_MOTION_MS, Math.max(durationMs ?? 0, reach)), titles, graphics };
}

export type PictureKind = 'image' | 'gif' | 'svg' | 'lottie';

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp', 'bmp', 'avif'];
export const PICTURE_EXTENSIONS = [...IMAGE_EXTENSIONS, 'gif', 'svg', 'json'];

export function extensionOf(file: string): string {
  return path.extname(file).slice(1).toLowerCase();
}

const startsWith = (bytes: Uint8Array, text: string, at = 0) =>
  Buffer.from(bytes.subarray(at, at + text.length)).toString('latin1') === text;

/** Whether the bytes are a picture of the kind the extension says: the name alone decides nothing. */
export function pictureKind(extension: string, bytes: Uint8Array): PictureKind | null {
  switch (extension) {
    case 'png':
      return startsWith(bytes, '\x89PNG\r\n\x1a\n') ? 'image' : null;
    case 'jpg':
    case 'jpeg':
      return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? 'image' : null;
    case 'webp':
      return startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8) ? 'image' : null;
    case 'bmp':
      return startsWith(bytes, 'BM') ? 'image' : null;
    case 'avif':
      return startsWith(bytes, 'ftyp', 4) ? 'image' : null;
    case 'gif':
      return startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a') ? 'gif' : null;
    case 'svg': {
      const head = Buffer.from(bytes.subarray(0, 4096)).toString('utf8');
      return /<svg[\s>]/i.test(head) ? 'svg' : null;
    }
    case 'json':
      return 'lottie';
    default:
      return null;
  }
}

export const MAX_LOTTIE_PICTURES = 100;

/**
 * A Lottie animation ready to keep: its shape checked, and every picture it names put inside it as data, so the
 * stored copy reads no other file. `readBeside` reads a picture by a plain relative path under the animation's own
 * folder (how Lottie exports ship their images); without it, only pictures already inside are accepted.
 */
export async function selfContainedLottie(
  bytes: Uint8Array,
  readBeside?: (relative: string) => Promise<Uint8Array | null>,
): Promise<Buffer> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.from(bytes).toString('utf8'));
  } catch {
    throw new HostError('PICTURE_INVALID', 'not a Lottie animation');
  }
  const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (
    !isRecord(parsed) ||
    !Array.isArray(parsed.layers) ||
    !finite(parsed.w) ||
    !finite(parsed.h) ||
    !finite(parsed.fr) ||
    !finite(parsed.ip) ||
    !finite(parsed.op)
  )
    throw new HostError('PICTURE_INVALID', 'not a Lottie animation');
  const assets = Array.isArray(parsed.assets) ? parsed.assets : [];
  const pictures = assets.filter((a): a is Record<string, unknown> => isRecord(a) && typeof a.p === 'string');
  if (pictures.length > MAX_LOTTIE_PICTURES) throw new HostError('PICTURE_INVALID', 'too many pictures');
  for (const asset of pictures) {
    const name = asset.p as string;
    if (/^data:image\/(png|jpeg|webp|gif);base64,/i.test(name)) continue;
    const relative = `${typeof asset.u === 'string' ? asset.u : ''}${name}`;
    // A picture by address or by a path out of the animation's folder cannot be brought inside.
    const plain =
      !/^[a-z][a-z0-9+.-]*:/i.test(relative) &&
      !path.isAbsolute(relative) &&
      !relative.split(/[/\\]/).includes('..') &&
      !relative.includes('\0');
    const found = plain && readBeside ? await readBeside(relative) : null;
    const kind = found ? pictureKind(extensionOf(relative), found) : null;
    if (!found || (kind !== 'image' && kind !== 'gif'))
      throw new HostError('PICTURE_INVALID', 'a picture of the animation is not beside it');
    const type = extensionOf(relative) === 'jpg' ? 'jpeg' : extensionOf(relative);
    asset.u = '';
    asset.p = `data:image/${type};base64,${Buffer.from(found).toString('base64')}`;
    asset.e = 1;
  }
  return Buffer.from(JSON.stringify(parsed));
}
