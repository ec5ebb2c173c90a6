// A project file read into what the host needs of it: the repaired project's own text, and the few facts it acts on.
import { MAX_DEPTH } from '../../src/bridge/codec';
import { HostError } from '../core/errors';
import {
  assertParsable,
  checkProject,
  mediaPathsOf,
  type ProjectRecord,
  parseProjectText,
  repairProject,
} from './check';

/** Said of a project file whose bytes are not UTF-8; its unreadable characters were replaced. */
export const NOT_UTF8 = 'encoding: the file is not UTF-8; unreadable characters were replaced';

/** What a file holds: a project file, or a recovery copy (the project with the file it belongs to). */
export type FileKind = 'project' | 'recovery';

/** A checked and repaired project, with what the host acts on, so the main thread never walks the whole record. */
export interface PreparedProject {
  /** The repaired project as UTF-8 JSON, exactly as the bridge would write it. */
  json: Uint8Array;
  id: string;
  /** The id as it came, before any repair: a recovery copy is named by it, so a crafted id is refused, not renamed. */
  sentId: string;
  name: string;
  /** The first asset's fingerprint, whatever it is: the recent list's still is looked up by it. */
  firstFingerprint: unknown;
  /** Every media path the project names: assets, cut-away pictures, picture layers. */
  mediaPaths: string[];
  assets: { id: string; path: string }[];
  /** One line per mend: the file's encoding and every repair of the project. */
  removed: string[];
  /** The lines of `removed` that say a whole record was taken out. */
  dropped: string[];
  /** The library track of a music record whose file is to be named again (it once held a served address). */
  musicTrack?: string;
  /** A recovery copy's own file, as the copy names it; checked by the caller before use. */
  copyOf?: unknown;
}

/** The text of a file's bytes; bytes that are not UTF-8 are replaced and said so in `notes`. */
export function decodeText(bytes: Uint8Array, notes: string[]): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    notes.push(NOT_UTF8);
    return new TextDecoder('utf-8').decode(bytes);
  }
}

/** A recovery copy's text: its project checked as a project file's would be. */
function parseCopy(text: string): { project: ProjectRecord; copyOf: unknown } {
  // Measured before parsing, so a nesting or record bomb never reaches the parser; the project's own depth is its
  // check's.
  assertParsable(text, MAX_DEPTH, 'the recovery copy');
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    throw new HostError('PROJECT_INVALID', 'the recovery copy is damaged');
  }
  const record = copy !== null && typeof copy === 'object' ? (copy as Record<string, unknown>) : {};
  return { project: checkProject(record.project, 'PROJECT_INVALID'), copyOf: record.filePath };
}

/** Reads, checks and repairs a file's bytes; throws PROJECT_INVALID or PROJECT_TOO_NEW as opening does. */
export function prepareBytes(bytes: Uint8Array, kind: FileKind): PreparedProject {
  const notes: string[] = [];
  const text = decodeText(bytes, notes);
  if (kind === 'project') return prepared(parseProjectText(text), notes);
  const { project, copyOf } = parseCopy(text);
  return { ...prepared(project, notes), copyOf };
}

/** A checked project repaired, written out once, with its facts. */
export function prepared(project: ProjectRecord, notes: readonly string[] = []): PreparedProject {
  const { project: repaired, removed, dropped } = repairProject(project);
  const assets = repaired.assets.map((a) => ({ id: String(a.id), path: String(a.path) }));
  const music = (repaired.audio as { music?: { path?: unknown; trackId?: unknown } | null } | undefined)?.music;
  const musicTrack = music?.path === '' && typeof music.trackId === 'string' ? music.trackId : undefined;
  return {
    // Its own buffer, never a shared pool's, so it can be handed from the worker to the main thread.
    json: new TextEncoder().encode(JSON.stringify(repaired)),
    id: String(repaired.id),
    sentId: String(project.id),
    name: String(repaired.name),
    firstFingerprint: repaired.assets[0]?.fingerprint,
    mediaPaths: [...new Set(mediaPathsOf(repaired))],
    assets,
    removed: [...notes, ...removed],
    dropped,
    ...(musicTrack ? { musicTrack } : {}),
  };
}
