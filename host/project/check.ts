import { getHeapStatistics } from 'node:v8';
import { type JsonShape, jsonShape } from '../../src/bridge/codec';
import type { Project } from '../../src/project-schema';
import { SCHEMA_VERSION } from '../../src/project-schema/constants';
import { repairProject as repairProjectRecord } from '../../src/project-schema/schema';
import { HostError } from '../core/errors';

type Json = Record<string, unknown>;

/** A project nests about a dozen levels (project, overlays, layers, keyframes, …); far past that is not one. */
export const MAX_PROJECT_DEPTH = 64;

/** A project record as the host handles it before its repair: checked for the parts that make it a project. */
export interface ProjectRecord extends Json {
  schemaVersion: number;
  id: string;
  name: string;
  assets: Json[];
  timeline: Json & { main: { clips: Json[] } };
}

/** A repaired record as the page reads it: every field fits the project schema. */
export function asPageProject(record: ProjectRecord): Project {
  return record as unknown as Project;
}

export interface Repair {
  project: ProjectRecord;
  /** One line per repair, naming its path (and a record's id). */
  removed: string[];
  /** The lines of `removed` that say a whole record was taken out; the others say a value was mended in place. */
  dropped: string[];
}

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The most heap parsing a JSON text can take, from what V8 was measured to spend: 64 bytes for each array or object
 * (an empty object in a list costs that), 48 for each key (a key of its own in a large object costs that beside its
 * value), 24 for each string beside two bytes a character inside it (a short Persian string costs 48 with its slot)
 * and eight a character outside strings (a number or a `true` costs one 8-byte slot).
 */
export function parseHeapBound(text: string, shape: JsonShape): number {
  const outside = text.length - shape.stringChars;
  return 64 * shape.containers + 48 * shape.properties + 24 * shape.strings + 8 * outside + 2 * shape.stringChars;
}

/**
 * Measures a file's text before it is parsed: one that nests past `depthLimit`, or whose parsing (with the project
 * written out again, two bytes a character at most) could need more heap than this thread has left, is refused. V8
 * parses a text to its end without stopping, and a parse that runs out of heap ends the whole process, not only the
 * thread it runs in.
 */
export function assertParsable(text: string, depthLimit: number, what: string): void {
  const shape = jsonShape(text, depthLimit);
  if (shape.depth > depthLimit) {
    throw new HostError('PROJECT_INVALID', `${what} nests deeper than a project can (${depthLimit})`);
  }
  const { heap_size_limit: limit, used_heap_size: used } = getHeapStatistics();
  if (parseHeapBound(text, shape) + 2 * text.length > limit - used) {
    throw new HostError('PROJECT_INVALID', `${what} holds more records than can be read (${shape.containers})`);
  }
}

/** Reads a project file's text: PROJECT_INVALID for anything that is not a project, PROJECT_TOO_NEW for a later schema. */
export function parseProjectText(text: string): ProjectRecord {
  assertParsable(text, MAX_PROJECT_DEPTH, 'the file');
  let value: unknown;
  try {
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    throw new HostError('PROJECT_INVALID', 'the file is not a project');
  }
  return checkProject(value, 'PROJECT_INVALID');
}

/**
 * What every project has before it is repaired, opened or stored: a record of a known schema with its id, name,
 * assets and main track. Everything inside is the repair's to mend.
 */
export function checkProject(value: unknown, code: 'PROJECT_INVALID' | 'INVALID_ARGS'): ProjectRecord {
  const fail = (why: string): never => {
    throw new HostError(code, `not a project: ${why}`);
  };
  if (!isObject(value)) return fail('not a record');
  const version = value.schemaVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return fail('schemaVersion');
  if (version > SCHEMA_VERSION) {
    throw new HostError('PROJECT_TOO_NEW', `schema ${version} is newer than ${SCHEMA_VERSION}`);
  }
  if (!isText(value.id)) fail('id');
  if (!isText(value.name)) fail('name');
  if (!Array.isArray(value.assets)) fail('assets');
  const timeline = value.timeline;
  if (!isObject(timeline) || !isObject(timeline.main) || !Array.isArray(timeline.main.clips)) fail('timeline');
  return value as ProjectRecord;
}

/**
 * Mends a checked project field by field against the project schema: wrong or missing values take their
 * defaults, records that cannot be mended (no id, no times, a missing asset, a duplicate id) are taken out,
 * times are clamped, unknown keys dropped. A sound project is returned as the very same value; a mended one
 * shares every part that was sound.
 */
export function repairProject(project: ProjectRecord): Repair {
  const { project: repaired, repairs, dropped } = repairProjectRecord(project);
  if (repaired === null) throw new HostError('PROJECT_INVALID', 'not a project');
  return { project: repaired as unknown as ProjectRecord, removed: repairs, dropped };
}

/** The media paths a project names: its assets, its pictures, its sound files and the LUT files of its grades. */
export function mediaPathsOf(project: ProjectRecord): string[] {
  const paths = project.assets.map((a) => a.path).filter(isText);
  // A grade's LUT is read only as a table (color:readLut), never served as media: naming it grants no more.
  for (const grade of [project.grade, ...project.timeline.main.clips.map((c) => c.grade)]) {
    if (isObject(grade) && isObject(grade.lut) && isText(grade.lut.path)) paths.push(grade.lut.path);
  }
  for (const b of (project.timeline.broll as Json[] | undefined) ?? []) {
    if (isObject(b.source) && isText(b.source.path)) paths.push(b.source.path);
  }
  for (const l of ((project.overlays as Json).images as Json[] | undefined) ?? [])
    if (isText(l.path)) paths.push(l.path);
  // Sound files on the audio lanes and the background music: heard only after they probe as sound.
  const audio = isObject(project.audio) ? (project.audio as Json) : {};
  for (const c of (audio.clips as Json[] | undefined) ?? []) {
    if (isObject(c.source) && c.source.type === 'file' && isText(c.source.path)) paths.push(c.source.path);
  }
  if (isObject(audio.music) && isText(audio.music.path)) paths.push(audio.music.path);
  return paths;
}
