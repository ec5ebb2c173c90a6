import { randomBytes } from 'node:crypto';
import { createReadStream, promises as fs, type ReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

export const MEDIA_PATH = '/media/';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mkv': 'video/x-matroska',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.flac': 'audio/flac',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.glb': 'model/gltf-binary',
  '.vrm': 'model/gltf-binary',
  '.wasm': 'application/wasm',
  // Scripts run only from the addresses the page's policy names (the segmenter's loader).
  '.js': 'text/javascript; charset=utf-8',
  '.cube': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Local files the host has handed to the page, each under an unguessable id.
 * Nothing else on disk can be reached through a media address.
 */
export class MediaRegistry {
  private readonly byId = new Map<string, string>();
  private readonly byPath = new Map<string, string>();

  constructor(private readonly origin: () => string) {}

  /** The address of a file, the same one each time for the same file. */
  urlFor(file: string): string {
    const absolute = path.resolve(file);
    let id = this.byPath.get(absolute);
    if (!id) {
      id = randomBytes(18).toString('base64url');
      this.byPath.set(absolute, id);
      this.byId.set(id, absolute);
    }
    return `${this.origin()}${MEDIA_PATH}${id}/${encodeURIComponent(path.basename(absolute))}`;
  }

  /** Forgets a file, for instance a proxy that was deleted. */
  revoke(file: string): void {
    const absolute = path.resolve(file);
    const id = this.byPath.get(absolute);
    if (!id) return;
    this.byPath.delete(absolute);
    this.byId.delete(id);
  }

  fileForUrl(url: string): string | undefined {
    const at = url.indexOf(MEDIA_PATH);
    if (at < 0) return undefined;
    const id = url.slice(at + MEDIA_PATH.length).split(/[/?#]/)[0] ?? '';
    return this.byId.get(id);
  }

  async serve(req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
    const id = rest.split('/')[0] ?? '';
    const file = this.byId.get(id);
    if (!file) return void end(res, 404);
    let size: number;
    let version: string;
    try {
      const stat = await fs.stat(file);
      if (!stat.isFile()) return void end(res, 404);
      size = stat.size;
      version = `W/"${size.toString(36)}-${Math.round(stat.mtimeMs).toString(36)}"`;
    } catch {
      return void end(res, 404);
    }
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypeOf(file),
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // Lets the page tell a picture changed on disk from a HEAD request.
      ETag: version,
    };
    const range = parseRange(req.headers.range, size);
    if (range === 'invalid') {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return void res.end();
    }
    const head = req.method === 'HEAD';
    if (range === null) {
      res.writeHead(200, { ...headers, 'Content-Length': size });
      if (head || size === 0) return void res.end();
      return send(createReadStream(file), res);
    }
    const [start, endByte] = range;
    res.writeHead(206, {
      ...headers,
      'Content-Length': endByte - start + 1,
      'Content-Range': `bytes ${start}-${endByte}/${size}`,
    });
    if (head) return void res.end();
    return send(createReadStream(file, { start, end: endByte }), res);
  }
}

/**
 * Streams a file into a response and closes the file however the response ends: a seeking video abandons
 * most of its range requests, and each one left open would hold a descriptor for the life of the host.
 */
async function send(source: ReadStream, res: ServerResponse): Promise<void> {
  try {
    await pipeline(source, res);
  } catch {
    source.destroy();
    res.destroy();
  }
}

/** One byte range of a Range header; null when absent or not a single byte range we honour. */
export function parseRange(header: string | undefined, size: number): [number, number] | null | 'invalid' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return 'invalid';
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return [start, end];
}

function end(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(String(status));
}
