import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { readJson, writeJsonAtomic } from '../files/atomic';

export interface RecentEntry {
  path: string;
  name: string;
  /** ISO 8601 time of the last save or open. */
  updatedAt: string;
  /** A copy of a still of the project, kept beside the list so cache clean-ups do not lose it. */
  thumbnail?: string;
}

const MAX_ENTRIES = 50;
/** Longer than any name a person types for a reel; a name past it is cut, so a huge one never reaches the list whole. */
export const MAX_NAME_CHARS = 200;
/** The longest path the system opens (PATH_MAX). */
const MAX_PATH_CHARS = 4096;

/** A project's name as lists show it: text, one line, without control characters, at most `MAX_NAME_CHARS` long. */
export function shortName(name: unknown): string {
  if (typeof name !== 'string') return '';
  // Cut first, so the clean-up below never walks a name of megabytes.
  const head = name.slice(0, MAX_NAME_CHARS * 4);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
  const clean = head.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return [...clean].slice(0, MAX_NAME_CHARS).join('').trim();
}

/** A path the list may hold: absolute, without NUL, no longer than the system opens. */
function sanePath(file: string): boolean {
  return file.length <= MAX_PATH_CHARS && !file.includes('\0') && path.isAbsolute(file);
}

/** The recent-projects list, newest first, kept in the data folder. */
export class RecentProjects {
  private readonly file: string;
  private readonly thumbs: string;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(settingsDir: string, projectsDir: string) {
    this.file = path.join(settingsDir, 'recent-projects.json');
    this.thumbs = path.join(projectsDir, 'thumbnails');
  }

  async list(): Promise<RecentEntry[]> {
    await this.queue.catch(() => {});
    return entriesOf(await readJson<unknown>(this.file, []), this.thumbs);
  }

  async has(file: string): Promise<boolean> {
    const absolute = path.resolve(file);
    return (await this.list()).some((e) => e.path === absolute);
  }

  /** Puts a project at the top of the list; `stillFrom` is a picture file to keep as its thumbnail. */
  remember(file: string, name: unknown, stillFrom?: string | null): Promise<void> {
    return this.change(async (entries) => {
      const absolute = path.resolve(file);
      if (!sanePath(absolute)) return entries;
      const previous = entries.find((e) => e.path === absolute);
      const entry: RecentEntry = { path: absolute, name: shortName(name), updatedAt: new Date().toISOString() };
      if (stillFrom) {
        const target = path.join(
          this.thumbs,
          `${createHash('sha256').update(absolute).digest('hex').slice(0, 32)}.jpg`,
        );
        await fs.mkdir(this.thumbs, { recursive: true });
        if (
          await fs.copyFile(stillFrom, target).then(
            () => true,
            () => false,
          )
        )
          entry.thumbnail = target;
      } else if (previous?.thumbnail) {
        entry.thumbnail = previous.thumbnail;
      }
      return [entry, ...entries.filter((e) => e.path !== absolute)].slice(0, MAX_ENTRIES);
    });
  }

  forget(file: string): Promise<void> {
    return this.change(async (entries) => {
      const absolute = path.resolve(file);
      for (const e of entries) if (e.path === absolute && e.thumbnail) await fs.rm(e.thumbnail, { force: true });
      return entries.filter((e) => e.path !== absolute);
    });
  }

  /** One change at a time, so two saves in a row never lose an entry. */
  private change(edit: (entries: RecentEntry[]) => Promise<RecentEntry[]>): Promise<void> {
    const next = this.queue
      .catch(() => {})
      .then(async () => {
        await writeJsonAtomic(this.file, await edit(entriesOf(await readJson<unknown>(this.file, []), this.thumbs)));
      });
    this.queue = next;
    return next;
  }
}

/** The entries of a list as read from disk: broken ones left out, names cut, as a list written by an older host may hold. */
function entriesOf(raw: unknown, thumbs: string): RecentEntry[] {
  if (!Array.isArray(raw)) return [];
  const entries: RecentEntry[] = [];
  for (const value of raw.slice(0, MAX_ENTRIES)) {
    if (value === null || typeof value !== 'object') continue;
    const e = value as Record<string, unknown>;
    if (typeof e.path !== 'string' || !sanePath(e.path) || typeof e.name !== 'string') continue;
    if (typeof e.updatedAt !== 'string' || e.updatedAt.length > 64) continue;
    const entry: RecentEntry = { path: e.path, name: shortName(e.name), updatedAt: e.updatedAt };
    // Only a still this list made: forgetting an entry removes its still.
    if (typeof e.thumbnail === 'string' && path.dirname(e.thumbnail) === thumbs) entry.thumbnail = e.thumbnail;
    entries.push(entry);
  }
  return entries;
}
