// The whole project's repair: every field against the schema, then what one record says of another (the asset a
// clip names, ids that must be unique, a clip's end against its asset's length).

import type { Project } from '../record';
import { idsIfUnique } from './flatCheck';
import { ProjectSchema } from './project';
import { RepairLog, type RepairOptions, repairInto } from './repair';

export interface RepairedProject {
  /** Null when the value is not a project at all. */
  project: Project | null;
  repairs: string[];
  /** The lines of `repairs` that say a record was taken out, not mended. */
  dropped: string[];
}

type WithId = { id: string };

/**
 * Keeps the items `keep` accepts and the first of each id; the same list when nothing goes. A list whose ids are all
 * different (found by its check, or by hashing them once here) is not held in a set of its ids.
 */
function filterList<T>(
  list: T[],
  path: string,
  log: RepairLog,
  keep: (item: T) => boolean,
  id?: (item: T) => string,
): T[] {
  let known = id === byId ? idsIfUnique(list as WithId[]) : undefined;
  let seen = new Set<string>();
  let out: T[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i] as T;
    const key = id?.(item);
    if (known !== undefined && key !== known[i]) {
      // Changed since its check: the ids kept so far go into the set after all.
      seen = new Set((out ?? list.slice(0, i)).map((kept) => id?.(kept) as string));
      known = undefined;
    }
    const good = keep(item) && (key === undefined || known !== undefined || !seen.has(key));
    if (good) {
      if (key !== undefined && known === undefined) seen.add(key);
      out?.push(item);
      continue;
    }
    const at = `${path}[${log.originOf(item, i)}]`;
    log.forget(`${at}.`);
    const named = (item as Partial<WithId>).id;
    log.noteDropped(typeof named === 'string' ? `${at} ${named}` : at);
    out ??= list.slice(0, i);
  }
  return out ?? list;
}

/** Maps a list, keeping it when no item changed. */
function mapList<T>(list: T[], each: (item: T, i: number) => T): T[] {
  let out: T[] | null = null;
  list.forEach((item, i) => {
    const next = each(item, i);
    if (out === null && next !== item) out = list.slice(0, i);
    out?.push(next);
  });
  return out ?? list;
}

const byId = (item: WithId) => item.id;
const spans = (item: { startMs: number; endMs: number }) => item.endMs > item.startMs;

function repairReferences(p: Project, log: RepairLog): Project {
  const assets = filterList(p.assets, 'assets', log, () => true, byId);
  const lengthOf = new Map(assets.map((a) => [a.id, a.probe.durationMs]));

  const clipsIn = p.timeline.main.clips;
  const clips = filterList(
    mapList(clipsIn, (c, i) => {
      const end = lengthOf.get(c.assetId);
      // A probe of 0 ms knows no length; only a known length bounds a clip.
      if (end === undefined || end <= 0 || c.sourceOutMs <= end) return c;
      log.note(`timeline.main.clips[${log.originOf(c, i)}].sourceOutMs`);
      const clamped = { ...c, sourceOutMs: end };
      log.placed(clamped, log.originOf(c, i));
      return clamped;
    }),
    'timeline.main.clips',
    log,
    (c) => lengthOf.has(c.assetId) && c.sourceOutMs > c.sourceInMs,
    byId,
  );
  const brollIn = p.timeline.broll;
  const broll =
    brollIn &&
    filterList(
      brollIn,
      'timeline.broll',
      log,
      (b) => spans(b) && (b.source.kind !== 'asset' || lengthOf.has(b.source.assetId)),
      byId,
    );
  const markers = filterList(p.timeline.markers, 'timeline.markers', log, () => true, byId);
  const timeline =
    clips === clipsIn && broll === brollIn && markers === p.timeline.markers
      ? p.timeline
      : {
          ...p.timeline,
          main: clips === clipsIn ? p.timeline.main : { ...p.timeline.main, clips },
          markers,
          ...(broll ? { broll } : {}),
        };

  const transcriptsKept = filterList(
    p.transcripts,
    'transcripts',
    log,
    (t) => lengthOf.has(t.assetId),
    (t) => t.assetId,
  );
  const transcripts = mapList(transcriptsKept, (t, i) => {
    const words = filterList(
      t.words,
      `transcripts[${log.originOf(t, i)}].words`,
      log,
      (w) => w.endMs >= w.startMs,
      byId,
    );
    return words === t.words ? t : { ...t, words };
  });

  // Layer ids are unique across the three lists: a layer is found by its id alone.
  const layerIds = new Set<string>();
  const uniqueLayer = (l: WithId) => !layerIds.has(l.id) && Boolean(layerIds.add(l.id));
  const o = p.overlays;
  const titles = filterList(o.titles, 'overlays.titles', log, (l) => spans(l) && uniqueLayer(l));
  const images = filterList(o.images, 'overlays.images', log, (l) => spans(l) && uniqueLayer(l));
  const graphics = o.graphics && filterList(o.graphics, 'overlays.graphics', log, (l) => spans(l) && uniqueLayer(l));
  const overlays =
    titles === o.titles && images === o.images && graphics === o.graphics
      ? o
      : { ...o, titles, images, ...(graphics ? { graphics } : {}) };

  const clipsOfSound = p.audio.clips;
  const soundClips = clipsOfSound && filterList(clipsOfSound, 'audio.clips', log, (c) => c.durationMs > 0, byId);
  // Music without a file is no music; a library track's file is named again by the host that opens it.
  const music = p.audio.music;
  const musicGone = music !== null && music.path === '' && !music.trackId;
  if (musicGone) log.noteDropped('audio.music');
  const audio =
    soundClips === clipsOfSound && !musicGone
      ? p.audio
      : { ...p.audio, ...(soundClips ? { clips: soundClips } : {}), ...(musicGone ? { music: null } : {}) };

  if (
    assets === p.assets &&
    timeline === p.timeline &&
    transcripts === p.transcripts &&
    overlays === p.overlays &&
    audio === p.audio
  ) {
    return p;
  }
  return { ...p, assets, timeline, transcripts, overlays, audio };
}

/**
 * Repairs a project read from outside: every field against the schema (a wrong or missing value takes its default,
 * a list item that cannot be mended is dropped, numbers are clamped, unknown keys dropped), then references to
 * missing records and duplicate ids. A sound project comes back as the very same object with no repairs; a repaired
 * one shares every unchanged part.
 */
export function repairProject(value: unknown, options: RepairOptions = {}): RepairedProject {
  const log = new RepairLog();
  const shaped = repairInto<Project>(ProjectSchema, value, log, '', options);
  if (shaped === null) return { project: null, repairs: log.finish(), dropped: log.dropped() };
  const project = repairReferences(shaped, log);
  return { project, repairs: log.finish(), dropped: log.dropped() };
}
