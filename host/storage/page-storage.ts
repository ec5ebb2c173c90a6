import path from 'node:path';
import { STORED_KEY, STORED_KEYS_MAX, STORED_VALUE_MAX } from '../../src/bridge/limits';
import { HostError } from '../core/errors';
import { readJson, writeJsonAtomic } from '../files/atomic';

const FILE_VERSION = 1;

/**
 * The page's persisted stores as the page wrote them, kept in the data folder. Writes are queued and
 * coalesced: a burst of changes (a panel being dragged) ends in one write of the newest values.
 */
export class PageStorage {
  readonly file: string;
  private items: Map<string, string> | null = null;
  private loading: Promise<Map<string, string>> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private pending = false;

  constructor(settingsDir: string) {
    this.file = path.join(settingsDir, 'page-storage.json');
  }

  async all(): Promise<Record<string, string>> {
    return Object.fromEntries(await this.load());
  }

  async set(key: unknown, value: unknown): Promise<void> {
    checkKey(key);
    if (typeof value !== 'string' || value.length > STORED_VALUE_MAX) {
      throw new HostError('INVALID_ARGS', `a kept value is a text of at most ${STORED_VALUE_MAX} characters`);
    }
    const items = await this.load();
    if (items.get(key) === value) return;
    if (!items.has(key) && items.size >= STORED_KEYS_MAX) {
      throw new HostError('INVALID_ARGS', `at most ${STORED_KEYS_MAX} keys are kept`);
    }
    items.set(key, value);
    await this.save();
  }

  async remove(key: unknown): Promise<void> {
    checkKey(key);
    const items = await this.load();
    if (items.delete(key)) await this.save();
  }

  /** Resolves once every change asked for so far is on disk. */
  flushed(): Promise<void> {
    return this.writing;
  }

  private load(): Promise<Map<string, string>> {
    if (this.items) return Promise.resolve(this.items);
    this.loading ??= readJson<unknown>(this.file, null).then((raw) => {
      this.items = readItems(raw);
      return this.items;
    });
    return this.loading;
  }

  private save(): Promise<void> {
    if (this.pending) return this.writing;
    this.pending = true;
    this.writing = this.writing
      .catch(() => {})
      .then(async () => {
        this.pending = false;
        const items = Object.fromEntries(this.items ?? []);
        await writeJsonAtomic(this.file, { version: FILE_VERSION, items });
      });
    return this.writing;
  }
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !STORED_KEY.test(key)) throw new HostError('INVALID_ARGS', 'not a kept key');
}

/** A damaged or foreign file keeps whatever valid entries it still has. */
function readItems(raw: unknown): Map<string, string> {
  const items = new Map<string, string>();
  const source = (raw as { items?: unknown } | null)?.items;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return items;
  for (const [key, value] of Object.entries(source)) {
    if (items.size >= STORED_KEYS_MAX) break;
    if (STORED_KEY.test(key) && typeof value === 'string' && value.length <= STORED_VALUE_MAX) items.set(key, value);
  }
  return items;
}
