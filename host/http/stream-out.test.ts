/*
 * Runs `streamOut` behind a real loopback server to tell apart its two endings: a reader that
 * leaves early counts as done, while a file that cannot be read still rejects.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { streamOut } from './stream-out';

/**
 * Made at load time because the `describe` body below writes into it while tests are collected,
 * before hooks run.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-stream-out-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Serves one file through `streamOut` and hands back how the send ended. */
async function serve(file: string, read: (port: number) => Promise<void>): Promise<unknown> {
  let ended!: Promise<unknown>;
  const server = http.createServer((_req, res) => {
    res.writeHead(200);
    // Both outcomes become plain values, so a rejection is never left unhandled while the client
    // is still reading.
    ended = streamOut(file, res).then(
      () => 'done',
      (err: NodeJS.ErrnoException) => err.code,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    await read((server.address() as AddressInfo).port);
    // The client may finish before the handler has set `ended`, so its assignment is awaited
    // first.
    await expect.poll(() => ended !== undefined).toBe(true);
    return await ended;
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

describe('a file sent to a window', () => {
  const big = path.join(dir, 'big.js');
  // 32 MiB is far more than the first chunk, so the reader leaves mid-send.
  writeFileSync(big, Buffer.alloc(32 * 1024 * 1024, 1));

  it('whose reader goes away after the first bytes ends quietly', async () => {
    const ended = await serve(big, (port) => {
      return new Promise<void>((resolve) => {
        const req = http.get({ port, host: '127.0.0.1' }, (res) => {
          res.once('data', () => {
            req.destroy();
            resolve();
          });
        });
        // Destroying a request can emit an error, which would be thrown without a listener.
        req.on('error', () => {});
      });
    });
    expect(ended).toBe('done');
  });

  it('that cannot be read still fails', async () => {
    const ended = await serve(path.join(dir, 'missing.js'), (port) => {
      return new Promise<void>((resolve) => {
        // The failed send may reach the client as a closed response or a request error; either
        // lets `read` finish.
        http.get({ port, host: '127.0.0.1' }, (res) => res.resume().on('close', resolve)).on('error', () => resolve());
      });
    });
    expect(ended).toBe('ENOENT');
  });
});
