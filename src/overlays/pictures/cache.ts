// Decoded local pictures by path: one shared load per path, bounded by decoded bytes, least recently used dropped
// first (and its bitmaps released), failures remembered, and a file changed on disk read again.
import type { DecodedPicture, LocalPicture } from './types';

export interface PictureSource {
  /** The media address the host hands out for the path, or null when the file cannot be shown. */
  address(path: string): Promise<string | null>;
  /** A token that changes when the file behind the address changes; null when it cannot be told. */
  version(address: string): Promise<string | null>;
  /** Reads and decodes the picture; null or a rejection when it cannot be decoded. */
  decode(path: string, address: string): Promise<DecodedPicture | null>;
}

interface Entry {
  promise: Promise<LocalPicture | null>;
  decoded?: DecodedPicture;
  address?: string;
  version?: string | null;
  holds: number;
}

export const DEFAULT_PICTURE_BUDGET = 512 * 1024 * 1024;

export class PictureCache {
  // A Map keeps insertion order: re-inserting on use makes its first key the least recently used.
  private readonly entries = new Map<string, Entry>();
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<(paths: readonly string[]) => void>();
  private held = 0;

  constructor(
    private readonly source: PictureSource,
    readonly budget: number = DEFAULT_PICTURE_BUDGET,
  ) {}

  /** Decoded bytes held now. */
  get bytes(): number {
    return this.held;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  hasFailed(path: string): boolean {
    return this.failed.has(path);
  }

  get(path: string): Promise<LocalPicture | null> {
    if (this.failed.has(path)) return Promise.resolve(null);
    const found = this.entries.get(path);
    if (found) {
      this.entries.delete(path);
      this.entries.set(path, found);
      return found.promise;
    }
    const entry: Entry = { promise: Promise.resolve(null), holds: 0 };
    entry.promise = this.read(path, entry);
    this.entries.set(path, entry);
    return entry.promise;
  }

  private async read(path: string, entry: Entry): Promise<LocalPicture | null> {
    let decoded: DecodedPicture | null = null;
    try {
      const address = await this.source.address(path);
      if (address) {
        entry.address = address;
        const [version, picture] = await Promise.all([
          this.source.version(address).catch(() => null),
          this.source.decode(path, address),
        ]);
        entry.version = version;
        decoded = picture;
      }
    } catch {
      decoded = null;
    }
    if (this.entries.get(path) !== entry) {
      // Dropped while it loaded (the cache was cleared): nobody would release it later, so release it now.
      decoded?.release();
      return null;
    }
    if (!decoded) {
      this.entries.delete(path);
      this.failed.add(path);
      return null;
    }
    entry.decoded = decoded;
    this.held += decoded.bytes;
    this.evict(path);
    return decoded.picture;
  }

  /** Keeps a path's picture from being dropped while something shows it; call the result to let go. */
  retain(path: string): () => void {
    const entry = this.entries.get(path);
    if (!entry) return () => {};
    entry.holds += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      // A file read again carries its holds over to its new entry, so let go of whichever entry is current.
      const current = this.entries.get(path);
      if (current) current.holds = Math.max(0, current.holds - 1);
      this.evict();
    };
  }

  private drop(path: string, entry: Entry): void {
    this.entries.delete(path);
    if (entry.decoded) {
      this.held -= entry.decoded.bytes;
      entry.decoded.release();
    }
  }

  /** Drops finished, unheld pictures, oldest use first, until the bytes fit; `keep` is the one just loaded. */
  private evict(keep?: string): void {
    if (this.held <= this.budget) return;
    for (const [path, entry] of [...this.entries]) {
      if (this.held <= this.budget) break;
      if (path === keep || entry.holds > 0 || !entry.decoded) continue;
      this.drop(path, entry);
    }
  }

  /** Lets every remembered failure be tried again (another project, or the user came back to the window). */
  forgetFailures(): void {
    this.failed.clear();
  }

  /** Asks whether each loaded file changed on disk; a changed one is read again. Gives the paths that changed. */
  async revalidate(): Promise<string[]> {
    const loaded = [...this.entries].filter(([, e]) => e.decoded && e.address);
    const changed: string[] = [];
    await Promise.all(
      loaded.map(async ([path, entry]) => {
        const now = await this.source.version(entry.address as string).catch(() => null);
        if (now === entry.version || this.entries.get(path) !== entry) return;
        changed.push(path);
        // The old picture stays drawable until the new one is in, so a showing layer never flickers out.
        this.entries.delete(path);
        const fresh = this.get(path);
        const next = this.entries.get(path);
        if (next) next.holds += entry.holds;
        await fresh;
        if (entry.decoded) {
          this.held -= entry.decoded.bytes;
          entry.decoded.release();
        }
      }),
    );
    if (changed.length > 0) for (const listener of this.listeners) listener(changed);
    return changed;
  }

  /** Called with the paths whose files changed and were read again. */
  onChange(listener: (paths: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Releases everything (page teardown, tests). */
  clear(): void {
    for (const [path, entry] of [...this.entries]) this.drop(path, entry);
    this.failed.clear();
  }
}
