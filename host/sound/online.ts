// The online sound library: a catalogue read from the HTTPS address the user configured, each item downloaded once
// on first use, checked against the catalogue's checksum and kept in the data folder. The last catalogue read is
// kept too, so that without a network the items already on disk still list and play.
import { promises as fs } from 'node:fs';
import type { Agent } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import type { OnlineCatalog, OnlineItem } from '../../src/bridge/contract';
import { HostError } from '../core/errors';
import { readJson, writeJsonAtomic } from '../files/atomic';
import { downloadVerified, looksLikePage } from '../speech/downloader';

/** The catalogue is a list of texts and numbers: anything bigger is not one. */
export const MAX_CATALOG_BYTES = 2 * 1024 * 1024;
export const MAX_ITEMS = 5000;
/** The largest sound the library hands out (a few minutes of music). */
export const MAX_ITEM_BYTES = 64 * 1024 * 1024;
const CATALOG_TIMEOUT_MS = 15_000;
const ITEM_TIMEOUT_MS = 120_000;
const ID = /^[a-z0-9][a-z0-9_-]{0,63}$/;
const SHA256 = /^[0-9a-f]{64}$/;
const ITEM_EXTENSIONS = new Set(['.mp3', '.wav', '.ogg', '.oga', '.opus', '.m4a', '.flac']);

/** An item with what the host needs to fetch it; the page sees only the `OnlineItem` part. */
export interface StoredItem extends OnlineItem {
  /** Its file's address, whole. */
  url: string;
  sha256: string;
  sizeBytes: number;
  /** The file's type, as the file on disk is named. */
  extension: string;
}

const text = (value: unknown, max = 200): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, max) : null;

/** One item of the catalogue read from the network, or null when it is not a well-formed one. */
export function readItem(raw: unknown, base: URL): StoredItem | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const id = typeof r.id === 'string' && ID.test(r.id) ? r.id : null;
  const kind = r.kind === 'music' || r.kind === 'sfx' ? r.kind : null;
  const title = text(r.title);
  const sha256 = typeof r.sha256 === 'string' && SHA256.test(r.sha256.toLowerCase()) ? r.sha256.toLowerCase() : null;
  const sizeBytes =
    typeof r.sizeBytes === 'number' && r.sizeBytes > 0 && r.sizeBytes <= MAX_ITEM_BYTES ? r.sizeBytes : 0;
  const durationMs = typeof r.durationMs === 'number' && Number.isFinite(r.durationMs) ? Math.max(0, r.durationMs) : 0;
  let url: URL | null = null;
  try {
    url = typeof r.file === 'string' ? new URL(r.file, base) : null;
  } catch {
    url = null;
  }
  const extension = url ? path.extname(url.pathname).toLowerCase() : '';
  if (!id || !kind || !title || !sha256 || !sizeBytes || !url || url.protocol !== 'https:') return null;
  if (!ITEM_EXTENSIONS.has(extension)) return null;
  const tags = Array.isArray(r.tags) ? r.tags.flatMap((t) => text(t, 40) ?? []).slice(0, 20) : [];
  return {
    id,
    kind,
    group: text(r.group, 80) ?? '',
    title,
    durationMs,
    author: text(r.author, 120) ?? '',
    license: text(r.license, 120) ?? '',
    tags,
    url: url.href,
    sha256,
    sizeBytes,
    extension,
  };
}

/** The catalogue's items: the well-formed ones, the first of each id, at most `MAX_ITEMS`. */
export function readCatalog(raw: unknown, base: URL): StoredItem[] {
  const list = (raw as { items?: unknown } | null)?.items;
  if (!Array.isArray(list)) throw new HostError('BAD_CATALOG', 'the library did not send a catalogue');
  const seen = new Set<string>();
  const items: StoredItem[] = [];
  for (const entry of list) {
    const item = readItem(entry, base);
    if (!item || seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
    if (items.length >= MAX_ITEMS) break;
  }
  return items;
}

/** The JSON at an HTTPS address, read whole within a size and a time bound. */
function fetchJson(address: string, agent: Agent | undefined): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = https.get(address, { agent, timeout: CATALOG_TIMEOUT_MS }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        reject(new HostError(`HTTP_${response.statusCode ?? 0}`, 'the library answered with an error'));
        return;
      }
      if (/html/i.test(response.headers['content-type'] ?? '')) {
        response.resume();
        reject(new HostError('NOT_THE_FILE', 'a page came in place of the catalogue'));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_CATALOG_BYTES) request.destroy(new HostError('TOO_LARGE', 'the catalogue is too large'));
        else chunks.push(chunk);
      });
      response.on('end', () => {
        const body = Buffer.concat(chunks);
        if (looksLikePage(body)) {
          reject(new HostError('NOT_THE_FILE', 'a page came in place of the catalogue'));
          return;
        }
        try {
          resolve(JSON.parse(body.toString('utf8')));
        } catch {
          reject(new HostError('BAD_CATALOG', 'the catalogue is not JSON'));
        }
      });
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new HostError('NETWORK', 'the library stopped answering')));
    request.on('error', reject);
  });
}

export interface OnlineLibraryOptions {
  /** Where items and the last catalogue are kept. */
  dir: string;
  /** The catalogue's HTTPS address; none means the library is not set up, and it counts as offline. */
  address?: string;
  /** For tests, which trust their own server's certificate through it. */
  agent?: Agent;
}

const publicItem = ({ url: _u, sha256: _s, sizeBytes: _b, extension: _e, ...item }: StoredItem): OnlineItem => item;

export class OnlineLibrary {
  private items: StoredItem[] | null = null;
  private readonly fetching = new Map<string, Promise<string>>();

  constructor(private readonly options: OnlineLibraryOptions) {}

  private get keptFile(): string {
    return path.join(this.options.dir, 'catalog.json');
  }

  private fileOf(item: StoredItem): string {
    return path.join(this.options.dir, `${item.id}${item.extension}`);
  }

  private async onDisk(items: readonly StoredItem[]): Promise<string[]> {
    const found = await Promise.all(
      items.map(async (item) => ((await fs.stat(this.fileOf(item)).catch(() => null))?.isFile() ? item.id : null)),
    );
    return found.filter((id): id is string => id !== null);
  }

  /**
   * The catalogue from the network, kept for later; without a network (or an address), the one kept from before,
   * marked offline. A page in its place (a network's sign-in page) counts as no network: it is never read as the
   * catalogue, nor kept. A catalogue that is not one fails: the library is there but broken.
   */
  async catalog(): Promise<OnlineCatalog> {
    const { address } = this.options;
    let offline = true;
    if (address) {
      const base = new URL(address);
      if (base.protocol !== 'https:') throw new HostError('BAD_ADDRESS', 'only HTTPS addresses are used');
      let raw: unknown = null;
      try {
        raw = await fetchJson(base.href, this.options.agent);
      } catch (err) {
        if (err instanceof HostError && (err.code === 'BAD_CATALOG' || err.code === 'TOO_LARGE')) throw err;
        raw = null;
      }
      if (raw !== null) {
        this.items = readCatalog(raw, base);
        offline = false;
        await fs.mkdir(this.options.dir, { recursive: true });
        await writeJsonAtomic(this.keptFile, { items: this.items });
      }
    }
    if (offline) this.items = (await readJson<{ items?: StoredItem[] }>(this.keptFile, {})).items ?? [];
    const items = this.items ?? [];
    const local = await this.onDisk(items);
    // Offline, only what is on disk can be used.
    const shown = offline ? items.filter((item) => local.includes(item.id)) : items;
    return { items: shown.map(publicItem), local, offline };
  }

  /** The file of an item: from disk when it is there, else downloaded and checked now. */
  async file(id: string): Promise<{ path: string; name: string }> {
    if (!this.items) await this.catalog();
    const item = this.items?.find((entry) => entry.id === id);
    if (!item) throw new HostError('NOT_FOUND', 'no such item in the library');
    const target = this.fileOf(item);
    if (!(await fs.stat(target).catch(() => null))?.isFile()) {
      let running = this.fetching.get(target);
      if (!running) {
        running = (async () => {
          await fs.mkdir(this.options.dir, { recursive: true });
          await downloadVerified({
            urls: [item.url],
            target,
            sha256: item.sha256,
            sizeBytes: item.sizeBytes,
            agent: this.options.agent,
            timeoutMs: ITEM_TIMEOUT_MS,
          });
          return target;
        })().finally(() => this.fetching.delete(target));
        this.fetching.set(target, running);
      }
      await running;
    }
    return { path: target, name: item.title };
  }
}
