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
    const raw = await readJson<unknown>(this.file, []);
    return Array.isArray(raw) ? raw.filter(isEntry) : [];
  }

  async has(file: string): Promise<boolean> {
    const absolute = path.resolve(file);
    return (await this.list()).some((e) => e.path === absolute);
  }

  /** Puts a project at the top of the list; `stillFrom` is a picture file to keep as its thumbnail. */
  remember(file: string, name: string, stillFrom?: string | null): Promise<void> {
    return this.change(async (entries) => {
      const absolute = path.resolve(file);
      const previous = entries.find((e) => e.path === absolute);
      const entry: RecentEntry = { path: absolute, name, updatedAt: new Date().toISOString() };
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
        const raw = await readJson<unknown>(this.file, []);
        await writeJsonAtomic(this.file, await edit(Array.isArray(raw) ? raw.filter(isEntry) : []));
      });
    this.queue = next;
    return next;
  }
}

function isEntry(value: unknown): value is RecentEntry {
  if (value === null || typeof value !== 'object') return false;
  const e = value as Record<string, unknown>;
  return typeof e.path === 'string' && typeof e.name === 'string' && typeof e.updatedAt === 'string';
}
