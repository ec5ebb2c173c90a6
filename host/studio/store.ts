// Series on disk: one folder per series in the data folder, its record in series.json (written whole and
// atomically) and every file it uses in files/ beside it, so a series never depends on a path outside it.
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { SERIES_ID_PATTERN } from '../../src/bridge/contract/studio';
import { newSeries, type Series, type SeriesAspect, type SeriesSummary } from '../../src/bridge/contract/studioTables';
import { HostError } from '../core/errors';
import { writeFileAtomic } from '../files/atomic';
import { repairSeries } from './schema';

const RECORD = 'series.json';
/** A series record this long is no series this host wrote. */
const MAX_RECORD_BYTES = 64 * 1024 * 1024;
const ID = new RegExp(SERIES_ID_PATTERN);

export const isSeriesId = (id: string): boolean => ID.test(id);

let counter = 0;
function newSeriesId(now = Date.now()): string {
  counter = (counter + 1) % 36 ** 2;
  return `s-${now.toString(36)}-${counter.toString(36)}${randomBytes(3).toString('hex')}`;
}

/** Writes of one series one at a time, in the order they were asked for. */
class Turns {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const next = (this.tails.get(key) ?? Promise.resolve()).then(work);
    const tail = next.catch(() => {});
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}

export class SeriesStore {
  private readonly turns = new Turns();

  constructor(readonly root: string) {}

  /** The folder of a series; the id is the host's own pattern, so it never steps out of the root. */
  folder(id: string): string {
    if (!isSeriesId(id)) throw new HostError('NOT_FOUND', 'no such series');
    return path.join(this.root, id);
  }

  /** The folder a series keeps its files in. */
  filesOf(id: string): string {
    return path.join(this.folder(id), 'files');
  }

  private async readRaw(id: string): Promise<unknown> {
    const file = path.join(this.folder(id), RECORD);
    let text: string;
    try {
      const stat = await fs.stat(file);
      if (stat.size > MAX_RECORD_BYTES) throw new HostError('SERIES_INVALID', 'the series file is too large');
      text = await fs.readFile(file, 'utf8');
    } catch (err) {
      if (err instanceof HostError) throw err;
      throw new HostError('NOT_FOUND', 'no such series');
    }
    try {
      return JSON.parse(text);
    } catch {
      throw new HostError('SERIES_INVALID', 'the series file is not JSON');
    }
  }

  async get(id: string): Promise<Series> {
    return repairSeries(await this.readRaw(id), id).series;
  }

  async create(title: string, aspect: SeriesAspect): Promise<Series> {
    const id = newSeriesId();
    const series = newSeries(id, title, aspect);
    await fs.mkdir(this.filesOf(id), { recursive: true });
    await this.write(series);
    return series;
  }

  /** Stores the whole series; a record that is not one is refused before anything is written. */
  async save(raw: unknown): Promise<void> {
    const id = typeof (raw as { id?: unknown })?.id === 'string' ? (raw as { id: string }).id : '';
    if (!isSeriesId(id)) throw new HostError('SERIES_INVALID', 'the series has no id of this host');
    const { series } = repairSeries(raw, id);
    // Only a series the host made is written: its folder holds the record already.
    try {
      await fs.access(path.join(this.folder(id), RECORD));
    } catch {
      throw new HostError('NOT_FOUND', 'no such series');
    }
    await this.write(series);
  }

  write(series: Series): Promise<void> {
    return this.turns.run(series.id, () =>
      writeFileAtomic(path.join(this.folder(series.id), RECORD), JSON.stringify(series)),
    );
  }

  async list(): Promise<SeriesSummary[]> {
    let names: string[];
    try {
      names = await fs.readdir(this.root);
    } catch {
      return [];
    }
    const out: { summary: SeriesSummary; changed: number }[] = [];
    for (const name of names) {
      if (!isSeriesId(name)) continue;
      try {
        const series = await this.get(name);
        const stat = await fs.stat(path.join(this.folder(name), RECORD));
        out.push({ summary: summaryOf(series), changed: stat.mtimeMs });
      } catch {
        /* a series that cannot be read is not listed; opening it says why */
      }
    }
    return out.sort((a, b) => b.changed - a.changed).map((entry) => entry.summary);
  }

  /** Removes a series folder this host made (it holds the series record of that id), and nothing else. */
  async remove(id: string): Promise<void> {
    const folder = this.folder(id);
    const raw = await this.readRaw(id).catch((err) => {
      if (err instanceof HostError && err.code === 'SERIES_INVALID') return { id };
      throw err;
    });
    if ((raw as { id?: unknown })?.id !== id) throw new HostError('NOT_FOUND', 'no such series');
    const stat = await fs.lstat(folder);
    if (!stat.isDirectory()) throw new HostError('NOT_FOUND', 'no such series');
    await this.turns.run(id, () => fs.rm(folder, { recursive: true, force: true }));
  }
}

/** Whether a path lies inside a folder (links followed). */
export async function isInside(root: string, file: string): Promise<boolean> {
  try {
    const [real, base] = await Promise.all([fs.realpath(file), fs.realpath(root)]);
    const rel = path.relative(base, real);
    return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
  } catch {
    return false;
  }
}

export function summaryOf(series: Series): SeriesSummary {
  const cover = series.characters.find((c) => c.referenceImages.length > 0)?.referenceImages[0] ?? null;
  return {
    id: series.id,
    title: series.title,
    cover,
    episodes: series.episodes.length,
    characters: series.characters.length,
  };
}
