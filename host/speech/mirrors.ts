import type { Agent } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { MAX_MIRROR_ADDRESS, MAX_MIRRORS, MIRROR_KINDS, type MirrorKind } from '../../src/bridge/contract/mirrors';
import { HostError } from '../core/errors';
import { readJson, writeJsonAtomic } from '../files/atomic';
import { PUBLIC_MODEL_SOURCE } from './catalogue';

export { MIRROR_KINDS, type MirrorKind };

export interface MirrorLists {
  models: string[];
  updates: string[];
}

/** Mirrors the program carries, tried after the user's own. */
export const DEFAULT_MIRRORS: Readonly<MirrorLists> = {
  models: ['https://hf-mirror.com/ggerganov/whisper.cpp/resolve/main/'],
  updates: [],
};

/** An HTTPS folder address as stored (ending in "/"), or null for anything else. */
export function mirrorAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_MIRROR_ADDRESS) return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.search || url.hash) return null;
  const text = url.href;
  return text.endsWith('/') ? text : `${text}/`;
}

/** Mirror lists from the page or from disk, with every address checked; a bad one is refused whole. */
export function readMirrorLists(value: unknown): MirrorLists {
  if (!value || typeof value !== 'object') throw new HostError('INVALID_ARGS', 'mirror lists were expected');
  const out: MirrorLists = { models: [], updates: [] };
  for (const kind of MIRROR_KINDS) {
    const list = (value as Record<string, unknown>)[kind] ?? [];
    if (!Array.isArray(list) || list.length > MAX_MIRRORS)
      throw new HostError('INVALID_ARGS', `${kind}: a short list was expected`);
    for (const item of list) {
      const address = mirrorAddress(item);
      if (!address) throw new HostError('INVALID_ARGS', 'mirror addresses must be HTTPS');
      if (!out[kind].includes(address)) out[kind].push(address);
    }
  }
  return out;
}

/** The user's mirror lists, kept in the settings folder. */
export class MirrorStore {
  private readonly file: string;

  constructor(settingsDir: string) {
    this.file = path.join(settingsDir, 'mirrors.json');
  }

  async user(): Promise<MirrorLists> {
    try {
      return readMirrorLists(await readJson<unknown>(this.file, {}));
    } catch {
      return { models: [], updates: [] };
    }
  }

  async set(lists: unknown): Promise<void> {
    await writeJsonAtomic(this.file, readMirrorLists(lists));
  }

  /** The user's mirrors, then the program's, each once. */
  async effective(): Promise<MirrorLists> {
    const user = await this.user();
    const out: MirrorLists = { models: [], updates: [] };
    for (const kind of MIRROR_KINDS) out[kind] = [...new Set([...user[kind], ...DEFAULT_MIRRORS[kind]])];
    return out;
  }

  async get(): Promise<{ user: MirrorLists; effective: MirrorLists }> {
    return { user: await this.user(), effective: await this.effective() };
  }

  /**
   * Where a model file is fetched from, in order: the mirrors first, then its public host. A file with folders of
   * its own (`sources`) is tried at the user's mirrors and then there; the shipped mirrors hold only the speech models.
   */
  async modelUrls(file: string, sources?: readonly string[]): Promise<string[]> {
    const folders = sources
      ? [...(await this.user()).models, ...sources]
      : [...(await this.effective()).models, PUBLIC_MODEL_SOURCE];
    return [...new Set(folders)].map((base) => new URL(file, base).href);
  }
}

/** Times one small request to a mirror: for models, the first byte of the smallest model file; else the folder. */
export function probeMirror(
  address: unknown,
  kind: unknown,
  agent?: Agent,
  timeoutMs = 8000,
): Promise<{ ok: boolean; ms: number }> {
  const base = mirrorAddress(address);
  if (!base) return Promise.reject(new HostError('INVALID_ARGS', 'mirror addresses must be HTTPS'));
  if (kind !== 'models' && kind !== 'updates')
    return Promise.reject(new HostError('INVALID_ARGS', 'the kind is "models" or "updates"'));
  const url = kind === 'models' ? new URL('ggml-base.bin', base) : new URL(base);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (ok: boolean) => resolve({ ok, ms: Math.round(performance.now() - started) });
    const request = https.get(url, { agent, headers: { range: 'bytes=0-0' }, timeout: timeoutMs }, (response) => {
      response.resume();
      const status = response.statusCode ?? 0;
      done(status >= 200 && status < 400);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => done(false));
  });
}
