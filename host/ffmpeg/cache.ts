import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isFingerprint } from './fingerprint';

/** Default bound of the preparation cache; KLOVANE_MEDIA_CACHE_BYTES overrides it. */
export const DEFAULT_CACHE_BYTES = 20 * 1024 ** 3;

export interface CacheFiles {
  dir: string;
  thumbnail: string;
  /** The folder of the filmstrip's pictures and their index. */
  filmstrip: string;
  waveform: string;
  proxy: string;
}

/** Thumbnails, waveforms and proxies per media fingerprint, kept within a size bound, least recently used first out. */
export class MediaCache {
  readonly root: string;

  constructor(
    cacheDir: string,
    readonly maxBytes: number = DEFAULT_CACHE_BYTES,
  ) {
    this.root = path.join(cacheDir, 'media');
  }

  files(fingerprint: string): CacheFiles {
    if (!isFingerprint(fingerprint)) throw new Error('not a fingerprint');
    const dir = path.join(this.root, fingerprint);
    return {
      dir,
      thumbnail: path.join(dir, 'thumb.jpg'),
      filmstrip: path.join(dir, 'strip'),
      waveform: path.join(dir, 'waveform.json'),
      proxy: path.join(dir, 'proxy.mp4'),
    };
  }

  async ensure(fingerprint: string): Promise<CacheFiles> {
    const files = this.files(fingerprint);
    await fs.mkdir(files.dir, { recursive: true });
    await this.touch(fingerprint);
    return files;
  }

  /** Marks an entry as used now, so eviction takes others first. */
  async touch(fingerprint: string): Promise<void> {
    const now = new Date();
    await fs.utimes(this.files(fingerprint).dir, now, now).catch(() => {});
  }

  async has(file: string): Promise<boolean> {
    try {
      return (await fs.stat(file)).isFile();
    } catch {
      return false;
    }
  }

  /** Removes least recently used entries until the cache fits its bound; entries in `keep` stay. */
  async evict(keep: ReadonlySet<string>): Promise<string[]> {
    let names: string[];
    try {
      names = await fs.readdir(this.root);
    } catch {
      return [];
    }
    const entries = await Promise.all(
      names.filter(isFingerprint).map(async (name) => {
        const dir = path.join(this.root, name);
        const stat = await fs.stat(dir).catch(() => null);
        return { name, dir, usedAt: stat?.mtimeMs ?? 0, bytes: await folderBytes(dir) };
      }),
    );
    let total = entries.reduce((sum, e) => sum + e.bytes, 0);
    const removed: string[] = [];
    for (const entry of entries.sort((a, b) => a.usedAt - b.usedAt)) {
      if (total <= this.maxBytes) break;
      if (keep.has(entry.name)) continue;
      await fs.rm(entry.dir, { recursive: true, force: true });
      total -= entry.bytes;
      removed.push(entry.name);
    }
    return removed;
  }
}

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const name of await fs.readdir(dir).catch(() => [] as string[])) {
    const stat = await fs.stat(path.join(dir, name)).catch(() => null);
    if (stat?.isFile()) total += stat.size;
    // The filmstrip's pictures sit in a folder of their own.
    else if (stat?.isDirectory()) total += await folderBytes(path.join(dir, name));
  }
  return total;
}
