import { jsonDepth } from '../../src/bridge/codec';
import type { Project } from '../../src/project-schema';
import { SCHEMA_VERSION } from '../../src/project-schema/constants';
import { HostError } from '../core/errors';

type Json = Record<string, unknown>;

/** A project nests about a dozen levels (project, overlays, layers, keyframes, …); far past that is not one. */
export const MAX_PROJECT_DEPTH = 64;

/** A project record as the host handles it: checked for shape, otherwise passed through untouched. */
export interface ProjectRecord extends Json {
  schemaVersion: number;
  id: string;
  name: string;
  assets: Json[];
  timeline: Json & { main: { clips: Json[] } };
}

/**
 * A checked and repaired record as the page reads it. The host vouches for the shape it checks and passes
 * the rest through untouched; the page's own reading of the project handles what is inside.
 */
export function asPageProject(record: ProjectRecord): Project {
  return record as unknown as Project;
}

export interface Repair {
  project: ProjectRecord;
  /** One line per broken part taken out. */
  removed: string[];
}

const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Reads a project file's text: PROJECT_INVALID for anything that is not a project, PROJECT_TOO_NEW for a later schema. */
export function parseProjectText(text: string): ProjectRecord {
  if (jsonDepth(text, MAX_PROJECT_DEPTH) > MAX_PROJECT_DEPTH) {
    throw new HostError('PROJECT_INVALID', `the file nests deeper than a project can (${MAX_PROJECT_DEPTH})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    throw new HostError('PROJECT_INVALID', 'the file is not a project');
  }
  return checkProject(value, 'PROJECT_INVALID');
}

/** The shape every project must have before it is repaired, opened or stored. */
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
  if (!isText(value.id) || value.id.trim() === '') fail('id');
  if (!isText(value.name)) fail('name');
  for (const key of ['createdAt', 'updatedAt']) if (!isText(value[key])) fail(key);
  for (const key of ['settings', 'captionStyle', 'overlays', 'audio']) if (!isObject(value[key])) fail(key);
  if (!Array.isArray(value.assets)) fail('assets');
  if (!Array.isArray(value.transcripts)) fail('transcripts');
  if (value.grade !== null && !isObject(value.grade)) fail('grade');
  const timeline = value.timeline;
  if (!isObject(timeline) || !isObject(timeline.main) || !Array.isArray(timeline.main.clips)) fail('timeline');
  const overlays = value.overlays as Json;
  if (!Array.isArray(overlays.titles) || !Array.isArray(overlays.images)) fail('overlays');
  return value as ProjectRecord;
}

/**
 * Takes out the parts of a checked project that break the model's rules (records without their id or
 * times, references to assets the project does not hold, duplicate ids), so saving and exporting
 * never trip on them. Everything valid stays as it is, shared by identity; an intact project is returned as is.
 */
export function repairProject(project: ProjectRecord): Repair {
  const removed: string[] = [];
  const keep = <T>(list: unknown, label: string, ok: (item: Json) => boolean): T[] | null => {
    if (!Array.isArray(list)) return null;
    const seen = new Set<string>();
    const kept = list.filter((item, index) => {
      const good = isObject(item) && ok(item) && (!isText(item.id) || !seen.has(item.id));
      if (good && isText(item.id)) seen.add(item.id);
      if (!good) removed.push(`${label}[${index}]${isObject(item) && isText(item.id) ? ` ${item.id}` : ''}`);
      return good;
    });
    return kept.length === list.length ? null : (kept as T[]);
  };

  const assetsKept = keep<Json>(
    project.assets,
    'assets',
    (a) =>
      isText(a.id) &&
      isText(a.path) &&
      isText(a.name) &&
      isText(a.fingerprint) &&
      isObject(a.probe) &&
      isTime(a.probe.durationMs) &&
      a.probe.durationMs >= 0,
  );
  const assets = assetsKept ?? project.assets;
  const assetIds = new Set(assets.map((a) => a.id as string));
  const hasAsset = (id: unknown) => isText(id) && assetIds.has(id);

  const clips = keep<Json>(
    project.timeline.main.clips,
    'timeline.main.clips',
    (c) =>
      isText(c.id) &&
      hasAsset(c.assetId) &&
      isTime(c.sourceInMs) &&
      isTime(c.sourceOutMs) &&
      c.sourceInMs >= 0 &&
      c.sourceOutMs > c.sourceInMs,
  );
  const span = (x: Json) => isTime(x.startMs) && isTime(x.endMs) && x.endMs > x.startMs;
  const broll = keep<Json>(project.timeline.broll, 'timeline.broll', (b) => {
    if (!isText(b.id) || !span(b) || !isObject(b.source)) return false;
    if (b.source.kind === 'asset') return hasAsset(b.source.assetId);
    return b.source.kind === 'image' && isText(b.source.path);
  });
  const markers = keep<Json>(project.timeline.markers, 'timeline.markers', (m) => isText(m.id) && isTime(m.ms));

  const transcriptsSeen = new Set<string>();
  const transcripts = keep<Json>(project.transcripts, 'transcripts', (t) => {
    const fine = hasAsset(t.assetId) && Array.isArray(t.words) && !transcriptsSeen.has(t.assetId as string);
    if (fine) transcriptsSeen.add(t.assetId as string);
    return fine;
  });
  const transcriptList = (transcripts ?? (project.transcripts as Json[])).map((t, index) => {
    const words = keep<Json>(
      t.words,
      `transcripts[${index}].words`,
      (w) => isText(w.id) && isText(w.text) && isTime(w.startMs) && isTime(w.endMs) && w.endMs >= w.startMs,
    );
    return words ? { ...t, words } : t;
  });
  const transcriptsChanged =
    transcripts !== null || transcriptList.some((t, i) => t !== (project.transcripts as Json[])[i]);

  const overlays = project.overlays as Json;
  const layer = (l: Json) => isText(l.id) && span(l);
  const titles = keep<Json>(overlays.titles, 'overlays.titles', (l) => layer(l) && isText(l.text));
  const images = keep<Json>(overlays.images, 'overlays.images', (l) => layer(l) && isText(l.path));
  const graphics = keep<Json>(overlays.graphics, 'overlays.graphics', (l) => layer(l) && isText(l.type));

  const audio = project.audio as Json;
  const audioClips = keep<Json>(
    audio.clips,
    'audio.clips',
    (c) => isText(c.id) && isObject(c.source) && isTime(c.startMs) && isTime(c.durationMs) && c.durationMs > 0,
  );

  if (removed.length === 0) return { project, removed };
  const timeline = project.timeline;
  const next: ProjectRecord = {
    ...project,
    assets,
    timeline:
      clips || broll || markers
        ? {
            ...timeline,
            main: clips ? { ...timeline.main, clips } : timeline.main,
            ...(broll ? { broll } : {}),
            ...(markers ? { markers } : {}),
          }
        : timeline,
    transcripts: transcriptsChanged ? transcriptList : project.transcripts,
    overlays:
      titles || images || graphics
        ? {
            ...overlays,
            ...(titles ? { titles } : {}),
            ...(images ? { images } : {}),
            ...(graphics ? { graphics } : {}),
          }
        : overlays,
    audio: audioClips ? { ...audio, clips: audioClips } : audio,
  };
  return { project: next, removed };
}

/** The media paths a project names: its assets and its pictures. */
export function mediaPathsOf(project: ProjectRecord): string[] {
  const paths = project.assets.map((a) => a.path).filter(isText);
  for (const b of (project.timeline.broll as Json[] | undefined) ?? []) {
    if (isObject(b.source) && isText(b.source.path)) paths.push(b.source.path);
  }
  for (const l of ((project.overlays as Json).images as Json[] | undefined) ?? [])
    if (isText(l.path)) paths.push(l.path);
  return paths;
}
