import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PageConnection } from '../core/types';
import { readJson, writeJsonAtomic } from '../files/atomic';
import { streamOut } from '../http/stream-out';
import { browserIcons } from './browser/icons';
import { type Chooser, extensionOf, matchesFilters, type PickRequest, savedName, VIDEO_EXTENSIONS } from './chooser';
import { userPlaces } from './places';
import { BROWSER_TEXTS } from './texts';

/** Where the in-page file browser is served, under the host's own admission checks. */
export const PICKER_PATH = '/picker/';

const ASSETS = path.join(path.dirname(fileURLToPath(import.meta.url)), 'browser');
const STATIC: Readonly<Record<string, string>> = {
  'picker.js': 'text/javascript; charset=utf-8',
  'picker.css': 'text/css; charset=utf-8',
};
const MAX_BODY = 256 * 1024;
const MAX_ENTRIES = 5000;
/** Folders the browser offers as recent, newest first. */
const MAX_RECENT = 6;
const MAX_PATH = 4096;
/** The application's own type, served beside the browser so it looks like the rest of the app. */
const FONT_FILE = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vazirmatn/package.json')),
  'fonts/webfonts/Vazirmatn[wght].woff2',
);

interface Pending {
  request: PickRequest;
  resolve: (paths: string[] | null) => void;
}

export interface FolderEntry {
  name: string;
  path: string;
  kind: 'folder' | 'file';
  /** Bytes, for files. */
  size?: number;
  /** ISO 8601 time of the last change. */
  modified?: string;
  /** A video the host can take a still of. */
  video?: boolean;
}

/** Where the browser was last, and the folders things were chosen in, kept across runs. */
interface Memory {
  lastDir: string;
  recent: string[];
}

function readMemory(raw: unknown): Partial<Memory> {
  const value = (raw ?? {}) as { lastDir?: unknown; recent?: unknown };
  const ok = (p: unknown): p is string => typeof p === 'string' && p.length <= MAX_PATH && path.isAbsolute(p);
  return {
    ...(ok(value.lastDir) ? { lastDir: value.lastDir } : {}),
    recent: Array.isArray(value.recent) ? value.recent.filter(ok).slice(0, MAX_RECENT) : [],
  };
}

export interface BrowserOptions {
  /** The file the last folder and the recent folders are kept in; none keeps them for this run only. */
  memoryFile?: string;
  /** A still of a video as a JPEG file (the host's thumbnail service), or null when it has none. */
  thumbnail?: (file: string) => Promise<string | null>;
}

/**
 * The chooser where the desktop offers none (CI, bare window managers): a Persian file browser the host
 * serves at a one-time address, shown over the editor by whoever presents it (the window, or a test).
 */
export class BrowserChooser implements Chooser {
  readonly kind = 'browser';
  private readonly pending = new Map<string, Pending>();
  private lastDir = os.homedir();
  private recent: string[] = [];
  private memoryRead: Promise<void> | null = null;
  private memoryWrite: Promise<void> = Promise.resolve();

  constructor(private readonly options: BrowserOptions = {}) {}

  private remembered(): Promise<void> {
    const file = this.options.memoryFile;
    if (!file) return Promise.resolve();
    this.memoryRead ??= readJson<unknown>(file, null).then(async (raw) => {
      const memory = readMemory(raw);
      this.recent = memory.recent ?? [];
      const stat = memory.lastDir ? await fs.stat(memory.lastDir).catch(() => null) : null;
      if (memory.lastDir && stat?.isDirectory()) this.lastDir = memory.lastDir;
    });
    return this.memoryRead;
  }

  /** The folder a choice was made in becomes the next start and the first recent folder. */
  private rememberFolder(dir: string): void {
    this.lastDir = dir;
    this.recent = [dir, ...this.recent.filter((p) => p !== dir)].slice(0, MAX_RECENT);
    const file = this.options.memoryFile;
    if (!file) return;
    const memory: Memory = { lastDir: this.lastDir, recent: this.recent };
    this.memoryWrite = this.memoryWrite
      .catch(() => {})
      .then(() => writeJsonAtomic(file, memory))
      .catch((err: unknown) => console.warn('[host] the last folder could not be kept:', err));
  }

  /** Resolves once the last folder is on disk (tests). */
  kept(): Promise<void> {
    return this.memoryWrite;
  }
  /**
   * Shows the browser at its address (a path on the host's origin) over the page that asked;
   * set by whatever hosts the editor's window.
   */
  present: ((url: string, from?: PageConnection) => void) | null = null;
  /** Pick addresses waiting for an answer, newest last (for a window that shows them on its own). */
  readonly waiting: string[] = [];

  choose(request: PickRequest, from?: PageConnection): Promise<string[] | null> {
    const nonce = randomBytes(18).toString('base64url');
    const url = `${PICKER_PATH}${nonce}/`;
    return new Promise((resolve) => {
      this.pending.set(nonce, {
        request,
        resolve: (paths) => {
          this.pending.delete(nonce);
          const at = this.waiting.indexOf(url);
          if (at >= 0) this.waiting.splice(at, 1);
          resolve(paths);
        },
      });
      this.waiting.push(url);
      if (this.present) this.present(url, from);
      else console.log(`[host] choose a file at ${url}`);
    });
  }

  /** Answers requests under PICKER_PATH; false when the path is not the browser's. */
  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    if (!pathname.startsWith(PICKER_PATH)) return false;
    const rest = pathname.slice(PICKER_PATH.length);
    if (rest === 'font.woff2') {
      if (req.method !== 'GET') return send(res, 405);
      res.writeHead(200, { 'Content-Type': 'font/woff2', 'Cache-Control': 'max-age=86400' });
      await streamOut(FONT_FILE, res);
      return true;
    }
    const staticType = STATIC[rest];
    if (staticType) {
      if (req.method !== 'GET') return send(res, 405);
      const body = await fs.readFile(path.join(ASSETS, rest));
      res.writeHead(200, { 'Content-Type': staticType, 'Cache-Control': 'no-cache' });
      res.end(body);
      return true;
    }
    const [nonce = '', action = ''] = rest.split('/');
    const pick = this.pending.get(nonce);
    if (!pick) return send(res, 404);
    const url = new URL(req.url ?? '/', 'http://host');
    if (req.method === 'GET' && action === '') return sendHtml(res, page(pick.request.title));
    if (req.method === 'GET' && action === 'state') {
      await this.remembered();
      const recent: string[] = [];
      for (const dir of this.recent) if ((await fs.stat(dir).catch(() => null))?.isDirectory()) recent.push(dir);
      return sendJson(res, {
        ...pick.request,
        dir: this.lastDir,
        places: await userPlaces(),
        recent,
        texts: BROWSER_TEXTS,
        icons: browserIcons(),
      });
    }
    if (req.method === 'GET' && action === 'thumb') {
      const file = await this.stillOf(pick.request, url.searchParams.get('path'));
      if (!file) return send(res, 404);
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' });
      await streamOut(file, res);
      return true;
    }
    if (req.method === 'GET' && action === 'list') {
      const dir = url.searchParams.get('dir') || this.lastDir;
      try {
        return sendJson(res, await listFolder(dir, pick.request));
      } catch {
        return sendJson(res, { error: 'unreadable' }, 404);
      }
    }
    if (req.method === 'POST' && action === 'cancel') {
      pick.resolve(null);
      return send(res, 204);
    }
    if (req.method === 'POST' && action === 'choose') {
      const body = await readBody(req);
      const chosen = await this.validate(pick.request, body);
      if (!chosen) return sendJson(res, { error: 'invalid' }, 400);
      // The browser asks the user, and sends the same name again with `replace` once they agree.
      if ('exists' in chosen) return sendJson(res, chosen, 409);
      if (chosen[0]) this.rememberFolder(pick.request.folder ? chosen[0] : path.dirname(chosen[0]));
      pick.resolve(chosen);
      return send(res, 204);
    }
    return send(res, 405);
  }

  /** A still of a video this pick may choose, through the host's thumbnail service; null for anything else. */
  private async stillOf(request: PickRequest, file: string | null): Promise<string | null> {
    const make = this.options.thumbnail;
    if (!make || !file || file.length > MAX_PATH || !path.isAbsolute(file)) return null;
    if (!isVideoName(file) || !matchesFilters(file, request.filters)) return null;
    if (!(await fs.stat(file).catch(() => null))?.isFile()) return null;
    return make(path.resolve(file)).catch(() => null);
  }

  /**
   * The paths of a choice, or null when it names something the request does not allow. A place to save is the
   * typed name with its extension (`savedName`); a file already there is answered `exists` until the user agrees
   * to replace it.
   */
  private async validate(request: PickRequest, body: unknown): Promise<string[] | { exists: string } | null> {
    if (body === null || typeof body !== 'object') return null;
    const b = body as { paths?: unknown; folder?: unknown; name?: unknown; replace?: unknown };
    if (request.folder) {
      if (typeof b.folder !== 'string' || b.folder.length > MAX_PATH || !path.isAbsolute(b.folder)) return null;
      return (await fs.stat(b.folder).catch(() => null))?.isDirectory() ? [path.resolve(b.folder)] : null;
    }
    if (request.save) {
      if (typeof b.folder !== 'string' || typeof b.name !== 'string' || !path.isAbsolute(b.folder)) return null;
      const name = savedName(b.name.trim(), request.filters);
      if (b.name.trim() === '' || name.includes('/') || name.includes('\0') || name === '.' || name === '..')
        return null;
      const stat = await fs.stat(b.folder).catch(() => null);
      if (!stat?.isDirectory()) return null;
      const target = path.join(b.folder, name);
      const there = await fs.stat(target).catch(() => null);
      if (there?.isDirectory()) return null;
      if (there && b.replace !== true) return { exists: name };
      return [target];
    }
    if (!Array.isArray(b.paths) || b.paths.length === 0) return null;
    if (!request.multiple && b.paths.length > 1) return null;
    const out: string[] = [];
    for (const p of b.paths) {
      if (typeof p !== 'string' || !path.isAbsolute(p) || !matchesFilters(p, request.filters)) return null;
      const stat = await fs.stat(p).catch(() => null);
      if (!stat?.isFile()) return null;
      out.push(path.resolve(p));
    }
    return out;
  }
}

export async function listFolder(dir: string, request: PickRequest) {
  const folder = path.resolve(dir);
  const dirents = await fs.readdir(folder, { withFileTypes: true });
  const entries: FolderEntry[] = [];
  for (const d of dirents) {
    if (d.name.startsWith('.') || entries.length >= MAX_ENTRIES) continue;
    const full = path.join(folder, d.name);
    let isDir = d.isDirectory();
    let isFile = d.isFile();
    if (d.isSymbolicLink()) {
      const stat = await fs.stat(full).catch(() => null);
      isDir = Boolean(stat?.isDirectory());
      isFile = Boolean(stat?.isFile());
    }
    if (isDir) entries.push({ name: d.name, path: full, kind: 'folder' });
    // A folder is chosen among folders only.
    else if (isFile && !request.folder && matchesFilters(d.name, request.filters))
      entries.push({ name: d.name, path: full, kind: 'file', video: isVideoName(d.name) });
  }
  await Promise.all(
    entries.map(async (entry) => {
      const stat = await fs.stat(entry.path).catch(() => null);
      if (!stat) return;
      entry.modified = stat.mtime.toISOString();
      if (entry.kind === 'file') entry.size = stat.size;
    }),
  );
  entries.sort((a, b) => (a.kind === b.kind ? a.name.localeCompare(b.name, 'fa') : a.kind === 'folder' ? -1 : 1));
  const parent = path.dirname(folder);
  return { dir: folder, parent: parent === folder ? null : parent, home: os.homedir(), entries };
}

const VIDEO_SET: ReadonlySet<string> = new Set(VIDEO_EXTENSIONS);

function isVideoName(file: string): boolean {
  return VIDEO_SET.has(extensionOf(file));
}

function page(title: string): string {
  const escaped = title.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><title>${escaped}</title><link rel="icon" href="data:,">
<link rel="preload" href="/picker/font.woff2" as="font" type="font/woff2" crossorigin>
<link rel="stylesheet" href="/picker/picker.css"></head>
<body><main id="picker" role="dialog" aria-modal="true" aria-labelledby="picker-title" aria-busy="true"></main><script src="/picker/picker.js"></script></body>
</html>
`;
}

function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) req.destroy();
      else chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        resolve(null);
      }
    });
    req.on('error', () => resolve(null));
  });
}

// Each answer reports that the request was the browser's to handle.
function send(res: ServerResponse, status: number): true {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(status === 204 ? undefined : String(status));
  return true;
}

function sendJson(res: ServerResponse, value: unknown, status = 200): true {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
  return true;
}

function sendHtml(res: ServerResponse, html: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
  return true;
}
