// A local HTTPS file server with a certificate made for the test, and ways to misbehave.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface TestFile {
  body: Buffer;
  /** Ends the first response after this many bytes, as a cut connection. */
  cutAfter?: number;
  /** Sends this many bytes, then waits without ending. */
  stallAfter?: number;
  /** Answers every request with the whole file and 200, as a server without ranges does. */
  ignoresRange?: boolean;
  /** Sends the body without a length, and then more and more of it, never ending. */
  endless?: boolean;
  /** Sends one byte at a time, one every this many ms. */
  trickleMs?: number;
  /** The content type it is sent as. */
  type?: string;
  /** Answers a request for a range with this page and 200, as a network's sign-in page does. */
  pageForRanges?: Buffer;
}

export interface TestServer {
  base: string;
  /** The certificate, for an agent that trusts this server alone. */
  ca: string;
  files: Map<string, TestFile>;
  /** Range headers of the requests, in order. */
  ranges: (string | undefined)[];
  close(): Promise<void>;
}

export function selfSignedCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-cert-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function startTestServer(): Promise<TestServer> {
  const { key, cert } = selfSignedCertificate();
  const files = new Map<string, TestFile>();
  const ranges: (string | undefined)[] = [];
  const sockets = new Set<import('node:stream').Duplex>();
  const server = https.createServer({ key, cert }, (req, res) => {
    ranges.push(req.headers.range);
    const file = files.get(decodeURIComponent(new URL(req.url ?? '/', 'https://x').pathname));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    if (file.pageForRanges && req.headers.range) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(file.pageForRanges);
      return;
    }
    const match = file.ignoresRange ? null : /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
    const start = match ? Number(match[1]) : 0;
    if (start >= file.body.length && match) {
      res.writeHead(416).end();
      return;
    }
    const rest = file.body.subarray(start);
    if (file.endless) {
      res.writeHead(200);
      const more = () => {
        if (!res.destroyed) res.write(file.body, more);
      };
      more();
      return;
    }
    res.writeHead(match ? 206 : 200, {
      'content-length': rest.length,
      ...(file.type ? { 'content-type': file.type } : {}),
      ...(match ? { 'content-range': `bytes ${start}-${file.body.length - 1}/${file.body.length}` } : {}),
    });
    if (file.cutAfter !== undefined) {
      const cut = file.cutAfter;
      file.cutAfter = undefined;
      res.write(rest.subarray(0, cut), () => res.destroy());
      return;
    }
    if (file.trickleMs !== undefined) {
      let at = 0;
      const timer = setInterval(() => {
        if (res.destroyed || at >= rest.length) return clearInterval(timer);
        res.write(rest.subarray(at, ++at));
      }, file.trickleMs);
      res.on('close', () => clearInterval(timer));
      return;
    }
    if (file.stallAfter !== undefined) {
      res.write(rest.subarray(0, file.stallAfter));
      return;
    }
    res.end(rest);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `https://127.0.0.1:${port}/`,
    ca: cert,
    files,
    ranges,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
