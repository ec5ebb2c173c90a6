import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream, promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { type WebSocket, WebSocketServer } from 'ws';
import { type IpcEvent, isIpcChannel } from '../src/bridge/channels';
import { isFileToken } from '../src/bridge/client';
import { decodeWire, decodeWirePieces, encodeMessage, wirePieces } from '../src/bridge/codec';
import { FRAME_UPLOAD_PATH } from '../src/bridge/contract/generators';
import type { HostMessage, IpcResponse } from '../src/bridge/envelope';
import { answer } from './channels/index';
import { EncodedJson } from './core/encoded';
import { HostError } from './core/errors';
import { EventRoutes, listenedEvents } from './core/routes';
import type { PageConnection } from './core/types';
import { PICKER_PATH } from './dialogs/browser';
import { workerOpener } from './export/service';
import { type AccessControl, loggablePath } from './http/access';
import { receiveFrame } from './http/frame-upload';
import { contentTypeOf, MEDIA_PATH } from './http/media-registry';
import { spentLaunchPage } from './http/spent-launch';
import { streamOut } from './http/stream-out';
import { projectReader } from './project/reader';
import {
  type DecodedRequest,
  isRequest,
  PROJECT_SENDING,
  requestAtStart,
  SENT_PROJECT_FROM_BYTES,
} from './project/sent';
import type { HostServices } from './services';

export interface ServerOptions {
  services: HostServices;
  /** The secret and addresses the pages are admitted by; the services' media addresses use its origin. */
  access: AccessControl;
  pageRoot: string;
  port?: number;
  /** When `port` is taken, listen on any free one instead of failing (a remembered port, not one the user named). */
  portFallback?: boolean;
  /** Reads a dropped file's disk path straight from the host's own window, where it can. */
  fileTokenResolver?: (token: string) => Promise<string | null>;
  /** Runs before each answer; lets a test stop the host while a request is in flight. */
  beforeAnswer?: (channel: string) => Promise<void>;
}

const UPLOAD_WAIT_MS = 30_000;

/** The page's policy; `segmenterScript` is the one script address outside the page it may load, if any. */
export function contentSecurityPolicy(
  origin: string,
  segmenterScript: string | null = null,
  frameAncestors = "'none'",
): string {
  const media = `${origin}${MEDIA_PATH}`;
  const socket = `${origin.replace(/^http/, 'ws')}/bridge`;
  return [
    "default-src 'self'",
    // Compiling WebAssembly (the segmenter's runtime) is allowed; evaluating text as code is not.
    `script-src 'self' 'wasm-unsafe-eval'${segmenterScript ? ` ${segmenterScript}` : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${media}`,
    `media-src 'self' blob: ${media}`,
    `font-src 'self' data: ${media}`,
    `connect-src 'self' blob: ${media} ${socket}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

export class HostServer {
  readonly access: AccessControl;
  readonly services: HostServices;
  private readonly http = http.createServer((req, res) => void this.route(req, res));
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 512 * 1024 * 1024 });
  private readonly connections = new Map<WebSocket, PageConnection>();
  private readonly routes = new EventRoutes<WebSocket>();
  private readonly uploads = new Map<string, (req: IncomingMessage, res: ServerResponse) => Promise<void>>();
  private nextConnectionId = 1;
  /** Names under the imports folder that uploads wrote, the only ones a refused import may take away again. */
  private readonly madeCopies = new Set<string>();

  constructor(private readonly options: ServerOptions) {
    this.access = options.access;
    this.services = options.services;
    this.services.events.listen((event, payload) => this.emit(event, payload));
    // The file browser shows over the page that asked, or else over the newest one.
    this.services.picker.browser.present = (url, from) => (from ?? this.pageConnections().at(-1))?.showPicker(url);
    // The render worker is this host's own page, opened at a one-time launch address.
    this.services.exports.openWorker = workerOpener(
      (fragment) => this.access.workerLaunch(fragment),
      () => this.access.origin,
    );
    this.http.on('upgrade', (req, socket, head) => {
      if (!this.admit(req, true) || loggablePath(req.url) !== '/bridge') {
        socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        return;
      }
      this.sockets.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
    });
  }

  async listen(): Promise<number> {
    const wanted = this.options.port ?? 0;
    try {
      await this.listenOn(wanted);
    } catch (err) {
      if (!this.options.portFallback || wanted === 0 || (err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      console.warn(`[host] port ${wanted} is taken; listening on another`);
      await this.listenOn(0);
    }
    const port = (this.http.address() as AddressInfo).port;
    this.access.setPort(port);
    return port;
  }

  private listenOn(port: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const failed = (err: Error) => reject(err);
      this.http.once('error', failed);
      this.http.listen(port, '127.0.0.1', () => {
        this.http.off('error', failed);
        resolve();
      });
    });
  }

  async close(): Promise<void> {
    this.services.preparer.stop();
    this.services.speech.stop();
    this.services.cleanVoice.stop();
    // Running exports end as cancelled and take their partial files with them before the host goes.
    this.services.exports.stopAll();
    await this.services.exports.idle();
    // Open avatar renders end the same way, their partial files removed.
    await this.services.encoder.dispose();
    await this.services.narrations.dispose();
    for (const ws of this.connections.keys()) ws.terminate();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private emit(event: IpcEvent, payload: unknown): void {
    const receivers = this.routes.receivers(event);
    if (receivers.length === 0) return;
    let text: string;
    try {
      text = encodeMessage({ type: 'event', event, payload } satisfies HostMessage);
    } catch (err) {
      console.error(`[host] ${event} could not be sent:`, err);
      return;
    }
    for (const ws of receivers) if (ws.readyState === ws.OPEN) ws.send(text);
  }

  /** The pages connected now, newest last. */
  pageConnections(): PageConnection[] {
    return [...this.connections.values()];
  }

  private refuse(req: IncomingMessage, why: string): void {
    console.warn(`[host] refused ${req.method ?? ''} ${loggablePath(req.url)}: ${why}`);
  }

  /** The checks every request passes: our Host header, our Origin, our secret. */
  private admit(req: IncomingMessage, requireOrigin: boolean): boolean {
    const why = !this.access.hostHeaderOk(req)
      ? 'foreign host header'
      : !this.access.originOk(req, requireOrigin)
        ? 'foreign origin'
        : !this.access.hasSecret(req)
          ? 'no session'
          : null;
    if (why) this.refuse(req, why);
    return why === null;
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const pathname = decodeURIComponentSafe(url.split('?')[0] ?? '/');
    // Nothing of the host may be framed by another page (another port of 127.0.0.1 counts as the same site, so
    // the session cookie would go along); the file browser is framed by the host's own page alone.
    const framed = pathname.startsWith(PICKER_PATH);
    res.setHeader(
      'Content-Security-Policy',
      contentSecurityPolicy(this.access.origin, this.services.segmentation.scriptUrl(), framed ? "'self'" : "'none'"),
    );
    res.setHeader('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    try {
      if (pathname.startsWith('/launch/')) {
        const cookie = this.access.hostHeaderOk(req) ? this.access.takeLaunchToken(pathname.slice(8)) : null;
        if (!cookie) {
          this.refuse(req, 'unknown launch address');
          res.writeHead(403, {
            'Content-Type': 'text/html; charset=utf-8',
            'Content-Security-Policy':
              "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'",
            'Cache-Control': 'no-store',
          });
          return void res.end(spentLaunchPage());
        }
        // The fragment (such as #render-worker) survives the redirect.
        res.writeHead(303, { 'Set-Cookie': cookie, Location: '/' });
        return void res.end();
      }
      if (pathname.startsWith(FRAME_UPLOAD_PATH)) {
        // Only the page itself posts frames: its origin is required, as on the bridge's socket.
        if (!this.admit(req, true)) return plain(res, 403);
        return await receiveFrame(req, res, this.services.encoder, pathname.slice(FRAME_UPLOAD_PATH.length));
      }
      if (!this.admit(req, false)) return plain(res, 403);
      if (await this.services.picker.browser.handle(req, res, pathname)) return;
      if (pathname.startsWith(MEDIA_PATH)) {
        if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405);
        return await this.services.media.serve(req, res, pathname.slice(MEDIA_PATH.length));
      }
      if (pathname.startsWith('/upload/')) {
        const receive = this.uploads.get(pathname.slice(8));
        if (!receive || req.method !== 'PUT') return plain(res, 404);
        return await receive(req, res);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405);
      return await this.servePage(res, pathname);
    } catch (err) {
      console.error('[host] request failed:', err);
      if (!res.headersSent) plain(res, 500);
      else res.destroy();
    }
  }

  private async servePage(res: ServerResponse, pathname: string): Promise<void> {
    const root = path.resolve(this.options.pageRoot);
    const wanted = pathname === '/' ? '/index.html' : pathname;
    const file = path.resolve(root, `.${path.posix.normalize(wanted)}`);
    if (!file.startsWith(root + path.sep)) return plain(res, 404);
    let stat: Awaited<ReturnType<typeof fs.stat>>;
    try {
      stat = await fs.stat(file);
    } catch {
      return plain(res, 404);
    }
    if (!stat.isFile()) return plain(res, 404);
    const type = file.endsWith('.html')
      ? 'text/html; charset=utf-8'
      : file.endsWith('.js')
        ? 'text/javascript; charset=utf-8'
        : file.endsWith('.css')
          ? 'text/css; charset=utf-8'
          : contentTypeOf(file);
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': stat.size,
      'Cache-Control': pathname.startsWith('/assets/') ? 'max-age=31536000, immutable' : 'no-cache',
    });
    await streamOut(file, res);
  }

  private attach(ws: WebSocket): void {
    const connection: PageConnection = {
      id: this.nextConnectionId++,
      resolvePath: (value) => this.resolvePath(ws, value),
      discardCopy: (file) => this.discardCopy(file),
      showPicker: (url) => {
        if (ws.readyState === ws.OPEN) ws.send(encodeMessage({ type: 'picker', url } satisfies HostMessage));
      },
    };
    this.connections.set(ws, connection);
    // Binary messages come as the fragments the page sent them in, not joined into one buffer: a finished frame's
    // fragments go on to the encoder as they are.
    ws.binaryType = 'fragments';
    ws.on('close', () => {
      this.connections.delete(ws);
      this.routes.forget(ws);
    });
    ws.on('error', () => ws.terminate());
    // Per family, the big request still being read: later requests of its family start after it, as they came.
    const reading = new Map<string, Promise<void>>();
    ws.on('message', (data, isBinary) => {
      // The events this page listens to, taken at once so that what it asks next may already start them.
      const listened = isBinary || !Buffer.isBuffer(data) ? null : listenedEvents(data);
      if (listened) return this.routes.listen(ws, listened);
      // A binary message is a request carrying many bytes (the render worker's frames).
      const wire = isBinary ? { binary: binaryOf(data) } : (data as Buffer);
      // One message, whatever it holds, never ends the host: a failure answers that request alone.
      this.onMessage(ws, connection, wire, reading).catch((err: unknown) => {
        console.error('[host] a message could not be handled:', err);
      });
    });
  }

  private async onMessage(
    ws: WebSocket,
    connection: PageConnection,
    wire: Buffer | { binary: readonly Uint8Array[] },
    reading: Map<string, Promise<void>>,
  ): Promise<void> {
    // Binary messages carry the render worker's frames, never a project.
    const data = Buffer.isBuffer(wire) ? wire : null;
    const sends = data && data.length >= SENT_PROJECT_FROM_BYTES ? requestAtStart(data) : null;
    if (!data || !sends || !PROJECT_SENDING.has(sends.channel)) {
      const decoded = decodeHere(data ? data.toString() : (wire as { binary: readonly Uint8Array[] }).binary);
      if (!decoded) return;
      const before = reading.get(familyOf(decoded.request.channel));
      if (before) await before;
      return this.respond(ws, connection, decoded);
    }
    // A big project off the main thread, so other replies keep flowing while it is decoded and checked.
    const family = familyOf(sends.channel);
    const before = reading.get(family);
    let started = () => {};
    const turn = new Promise<void>((resolve) => {
      started = resolve;
    });
    reading.set(family, turn);
    try {
      // A message the reader could not make out (or died on) still gets its answer: the page is waiting for it.
      const decoded = (await projectReader.decodeRequest(data, sends.channel)) ?? {
        request: { id: sends.id, channel: sends.channel, args: [] },
        failure: { code: 'INVALID_ARGS', message: 'the request could not be read' },
      };
      if (before) await before;
      const answered = this.respond(ws, connection, decoded);
      started();
      await answered;
    } finally {
      started();
      if (reading.get(family) === turn) reading.delete(family);
    }
  }

  private async respond(ws: WebSocket, connection: PageConnection, decoded: DecodedRequest): Promise<void> {
    const { id, channel, args } = decoded.request;
    // Without the test's hook the handler starts at once: requests that wait for this one start after it.
    if (this.options.beforeAnswer) await this.options.beforeAnswer(String(channel));
    const response: IpcResponse = decoded.failure
      ? { ok: false, error: decoded.failure }
      : isIpcChannel(channel)
        ? await answer({ ...this.services, connection }, channel, args)
        : { ok: false, error: { code: 'UNKNOWN_CHANNEL', message: String(channel) } };
    if (ws.readyState !== ws.OPEN) return;
    // Decoded pictures go as one binary message: as base64 text they would cost more than drawing them. Its header
    // and each picture go as fragments of that message, so no frame-sized buffer is made to join them.
    if (channel === 'render:effectInput' && response.ok) {
      const pieces = wirePieces({ type: 'response', id, response } satisfies HostMessage);
      if (typeof pieces === 'string') ws.send(pieces);
      else for (const [k, piece] of pieces.entries()) ws.send(piece, { binary: true, fin: k === pieces.length - 1 });
      return;
    }
    sendParts(ws, responseParts(id, response));
  }

  /** Turns what the page gave as a path into a path on disk. */
  private async resolvePath(ws: WebSocket, value: string): Promise<string> {
    if (!isFileToken(value)) return value;
    const direct = await this.options.fileTokenResolver?.(value).catch(() => null);
    if (direct) return direct;
    return this.receiveCopy(ws, value);
  }

  /** Takes back a copy an upload wrote, and its content's folder once no name is left in it. */
  private async discardCopy(file: string): Promise<void> {
    const target = path.resolve(file);
    if (!this.madeCopies.delete(target)) return;
    await fs.rm(target, { force: true });
    const folder = path.dirname(target);
    const left = await fs.readdir(folder).catch(() => null);
    if (left && left.length === 0) await fs.rmdir(folder).catch(() => undefined);
  }

  /** Asks the page for the bytes of a file it could not name on disk, and keeps one copy per content. */
  private receiveCopy(ws: WebSocket, token: string): Promise<string> {
    const nonce = randomBytes(18).toString('base64url');
    const { imports } = this.services.layout;
    const incoming = path.join(imports, '.incoming');
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.uploads.delete(nonce);
        reject(new HostError('FILE_NOT_FOUND', 'the page did not send the file'));
      }, UPLOAD_WAIT_MS);
      this.uploads.set(nonce, async (req, res) => {
        this.uploads.delete(nonce);
        clearTimeout(timer);
        try {
          await fs.mkdir(incoming, { recursive: true });
          const temp = path.join(incoming, randomBytes(8).toString('hex'));
          const hash = createHash('sha256');
          req.on('data', (chunk: Buffer) => hash.update(chunk));
          await pipeline(req, createWriteStream(temp, { flags: 'wx' }));
          const digest = hash.digest('hex').slice(0, 32);
          const folder = path.join(imports, digest);
          const target = path.join(folder, safeFileName(String(req.headers['x-file-name'] ?? '')));
          await fs.mkdir(folder, { recursive: true });
          // One copy per content, under every name the user gave it: a renamed copy of a file keeps the new name
          // (the name becomes the project's and the media's) as a second link to the same bytes.
          const names = await fs.readdir(folder);
          const existing = names.find((name) => !name.startsWith('.'));
          if (names.includes(path.basename(target))) {
            // A name an earlier drop left in use is no copy of this drop's to take back.
            await fs.rm(temp, { force: true });
            this.madeCopies.delete(target);
          } else if (existing) {
            await fs.rm(temp, { force: true });
            await fs
              .link(path.join(folder, existing), target)
              .catch(() => fs.copyFile(path.join(folder, existing), target));
            this.madeCopies.add(target);
          } else {
            await fs.rename(temp, target);
            this.madeCopies.add(target);
          }
          plain(res, 204);
          resolve(target);
        } catch (err) {
          if (!res.headersSent) plain(res, 500);
          reject(err);
        }
      });
      const ask: HostMessage = { type: 'upload', token, uploadUrl: `/upload/${nonce}` };
      ws.send(encodeMessage(ask));
    });
  }
}

/** The answer to one request as pieces of one message: an answer written ahead goes out as its own bytes. */
export function responseParts(id: number, response: IpcResponse): readonly (string | Uint8Array)[] {
  if (!response.ok || !(response.data instanceof EncodedJson)) return [encodeResponse(id, response)];
  return [`{"type":"response","id":${JSON.stringify(id)},"response":{"ok":true,"data":`, ...response.data.parts, '}}'];
}

/** Sends pieces as one text message, each piece a frame of it, so a big answer is never copied into one string. */
function sendParts(ws: WebSocket, parts: readonly (string | Uint8Array)[]): void {
  parts.forEach((part, i) => {
    ws.send(part, { binary: false, fin: i === parts.length - 1 });
  });
}

/** The answer to one request; an answer the bridge cannot carry becomes a failure of that request. */
export function encodeResponse(id: number, response: IpcResponse): string {
  if (response.ok && response.data instanceof EncodedJson) return new EncodedJson(responseParts(id, response)).text();
  try {
    return encodeMessage({ type: 'response', id, response } satisfies HostMessage);
  } catch (err) {
    const failure: IpcResponse = {
      ok: false,
      error: { code: 'INTERNAL', message: err instanceof Error ? err.message : 'the answer could not be sent' },
    };
    return encodeMessage({ type: 'response', id, response: failure } satisfies HostMessage);
  }
}

/** Requests whose frame goes on to FFmpeg as the fragments it came in, never joined into a copy. */
const KEPT_IN_PIECES = new Set(['render:effectOutput', 'avatar:frame']);

/**
 * A message read on the main thread; null for one that is not a request. A request that cannot be read whole
 * (nested past the limit, broken JSON, a bad binary part) is still answered, refused, when its id can be read:
 * the page is waiting for that answer.
 */
function decodeHere(wire: string | readonly Uint8Array[]): DecodedRequest | null {
  let message: unknown;
  // A finished effect frame or an avatar frame keeps the fragments it came in; any other message's bytes are joined.
  const pieces = typeof wire === 'string' ? null : wire;
  const first = pieces?.[0];
  const joined = () => (pieces && pieces.length === 1 && first ? first : Buffer.concat(pieces ?? []));
  try {
    if (typeof wire === 'string') message = decodeWire(wire);
    else if (first && KEPT_IN_PIECES.has(requestAtStart(first.subarray(BINARY_HEAD_BYTES))?.channel ?? ''))
      message = decodeWirePieces(wire);
    else message = decodeWire(joined());
  } catch {
    return unreadable(typeof wire === 'string' ? wire : joined(), 'the request could not be read');
  }
  if (isRequest(message)) return { request: message };
  return unreadable(typeof wire === 'string' ? wire : joined(), 'not a request');
}

/** The refusal of a request whose id and channel its first bytes name; null when they name none. */
function unreadable(wire: string | Uint8Array, why: string): DecodedRequest | null {
  const bytes = typeof wire === 'string' ? Buffer.from(wire.slice(0, 256)) : wire.subarray(BINARY_HEAD_BYTES);
  const head = requestAtStart(bytes);
  if (!head) return null;
  return {
    request: { id: head.id, channel: head.channel, args: [] },
    failure: { code: 'INVALID_ARGS', message: why },
  };
}

/** The length field in front of a binary message's header text. */
const BINARY_HEAD_BYTES = 4;

function familyOf(channel: unknown): string {
  return String(channel).split(':')[0] ?? '';
}

function binaryOf(data: Buffer | ArrayBuffer | Buffer[]): readonly Uint8Array[] {
  if (Array.isArray(data)) return data;
  return [data instanceof ArrayBuffer ? new Uint8Array(data) : data];
}

/** A name for a received copy: the page's file name without any folder part or control characters. */
export function safeFileName(raw: string): string {
  const decoded = decodeURIComponentSafe(raw);
  const base = decoded.split(/[/\\]/).pop() ?? '';
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean.slice(0, 200);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function plain(res: ServerResponse, status: number): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(status === 204 ? undefined : String(status));
}
