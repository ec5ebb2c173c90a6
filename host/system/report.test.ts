/*
 * Runs ReportSender against real servers on the loopback address and follows a report down both
 * paths: accepted, it leaves no file behind; otherwise it is saved as JSON with its picture beside
 * it. checkedReport is tested on its own, because send does not call it. Folders and servers are
 * registered in shared lists as they are made, and the hook after each test empties both.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { selfSignedCertificate } from '../speech/testing/https-server';
import { checkedReport, ReportSender } from './report';

const dirs: string[] = [];
/**
 * Asking only for close() lets HTTPS and plain HTTP servers share one list.
 */
const servers: { close(): void }[] = [];
/** One certificate for the test servers and the senders that trust them. */
const certificate = selfSignedCertificate();
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  for (const server of servers.splice(0)) server.close();
});

function reportsDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'klovane-reports-'));
  dirs.push(dir);
  return dir;
}

/**
 * The bytes are plain text and no real PNG: only the prefix and the base64 alphabet are checked,
 * and text is easy to compare once decoded.
 */
const PNG = `data:image/png;base64,${Buffer.from('picture').toString('base64')}`;
/**
 * The Persian text takes more bytes than characters in UTF-8, so delivery also depends on the
 * content length being counted in bytes.
 */
const REPORT = { title: 'خروجی گیر کرد', description: 'در ۹۰٪ می‌ماند', image: PNG };

/** A report address on this machine: it answers with the given status and keeps what it received. */
async function reportServer(status: number): Promise<{ url: string; received: unknown[] }> {
  const received: unknown[] = [];
  const { key, cert } = certificate;
  const server: Server = createServer({ key, cert }, (request, response) => {
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    // The body is stored before the status goes out, so received is already filled when send
    // resolves.
    request.on('end', () => {
      received.push(JSON.parse(body));
      response.writeHead(status).end();
    });
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `https://127.0.0.1:${(server.address() as AddressInfo).port}/reports`, received };
}

/**
 * The certificate is self-signed, so without it as ca the handshake would fail and the report
 * would be saved instead of delivered.
 */
const sender = (dir: string, address?: string) =>
  new ReportSender(dir, { address, ca: certificate.cert, version: '1.4.2', lastCrash: async () => 'trace' });

describe('problem reports in the host', () => {
  it('delivers a report to the HTTPS address the settings name', async () => {
    const server = await reportServer(204);
    const dir = reportsDir();
    expect(await sender(dir, server.url).send(REPORT)).toEqual({ ok: true, delivered: true, savedTo: null });
    // A partial match, because the body also carries the system name and the sending time.
    expect(server.received).toMatchObject([{ ...REPORT, version: '1.4.2' }]);
    expect(readdirSync(dir)).toEqual([]);
  });

  // Each address is a function, so its server starts inside the running test and is closed by the
  // hook after it.
  it.each([
    ['no address set', async () => undefined],
    ['an address that refuses it', async () => (await reportServer(500)).url],
    ['an address that cannot be reached', async () => 'https://127.0.0.1:9/reports'],
    [
      'a plain HTTP address, never used for a picture of the screen',
      async () => {
        // This server would answer 204, which counts as accepted, so an undelivered report here
        // cannot be blamed on the status.
        const plain = createHttpServer((_, response) => response.writeHead(204).end());
        servers.push(plain);
        await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
        return `http://127.0.0.1:${(plain.address() as AddressInfo).port}/`;
      },
    ],
    ['an address that is no address', async () => 'not a url'],
  ])('keeps the report, its picture and the last crash in the data folder with %s', async (_, address) => {
    const dir = reportsDir();
    const answer = await sender(dir, await address()).send(REPORT);
    expect(answer).toMatchObject({ ok: true, delivered: false });
    const saved = JSON.parse(readFileSync(answer.savedTo as string, 'utf8'));
    // The picture is left out of this match because the saved record holds its file name in place
    // of the data address.
    expect(saved).toMatchObject({ title: REPORT.title, description: REPORT.description, crash: 'trace' });
    expect(readFileSync(path.join(dir, saved.image), 'utf8')).toBe('picture');
  });

  it.each([
    ['no record', null],
    ['no title', { description: 'x', image: null }],
    ['a picture that is no data address', { ...REPORT, image: 'file:///etc/passwd' }],
    ['a picture of another kind', { ...REPORT, image: 'data:image/svg+xml;base64,PHN2Zz4=' }],
  ])('refuses a report with %s', (_, value) => {
    // checkedReport throws synchronously, so the call is wrapped for expect to catch it.
    expect(() => checkedReport(value)).toThrow(expect.objectContaining({ code: 'INVALID_ARGS' }));
  });

  it('bounds the texts a page sends', () => {
    // Texts that are too long are cut, 300 to 200 and 5000 to 4000, whereas an unfit picture
    // refuses the whole report.
    const report = checkedReport({ title: 'ا'.repeat(300), description: 'ب'.repeat(5000), image: null });
    expect([report.title.length, report.description.length]).toEqual([200, 4000]);
  });
});
