/*
 * Checks how the names of uploaded files are cleaned and which connected page receives which host
 * event. The event tests run against a real host, started once on a temporary home folder, with
 * pages connected over its socket. Events are emitted straight on the host's services, and each
 * page's list of received events is then compared.
 */
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createProject } from '../src/project-schema';
import { type HostServer, safeFileName } from './server';
import { startHost } from './start';
import { connectPage, type PageSocket } from './testing/page-socket';

describe('safeFileName', () => {
  // "%E0%A4%A" is a broken percent sequence: decoding it throws, and the raw text is kept.
  it.each([
    ['clip.mp4', 'clip.mp4'],
    [encodeURIComponent('کلیپ من.mp4'), 'کلیپ من.mp4'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['..', 'file'],
    ['', 'file'],
    ['a\u0000b\u001f.mov', 'ab.mov'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%j becomes %j', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
  });
});

describe('host events', () => {
  let home: string;
  let server: HostServer;
  beforeAll(async () => {
    home = mkdtempSync(path.join(os.tmpdir(), 'klovane-events-'));
    // Port 0 lets the system pick a free port, so the test cannot clash with a running host.
    server = await startHost({ home, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    await rm(home, { recursive: true, force: true });
  });

  /** Every event the host sent the page before it answered one more request. */
  async function heard(page: PageSocket): Promise<string[]> {
    // Messages on one socket arrive in order, so once this answer is in, any event sent earlier
    // has arrived too, and no waiting time is needed.
    await page.request('app:getInfo');
    return page.events.map((e) => e.event);
  }

  it('reach only the pages that listen to them: render jobs the worker, the editor its own', async () => {
    const worker = await connectPage(server, ['render:job', 'render:effects']);
    const editor = await connectPage(server, ['export:jobs', 'media:status', 'project:repaired']);
    try {
      const job = { token: 't', project: createProject({ name: 'p' }), width: 2, height: 2, fps: 30, frameCount: 1 };
      server.services.events.emit('render:job', { ...job, supersample: 1, motionBlur: false, verify: false });
      server.services.events.emit('export:jobs', []);
      expect(await heard(worker)).toEqual(['render:job']);
      expect(await heard(editor)).toEqual(['export:jobs']);
      // A page that stops listening hears no more; what it listens to next, it hears.
      await editor.listen(['update:changed']);
      server.services.events.emit('export:jobs', []);
      server.services.events.emit('update:changed', { status: 'idle' });
      // The page's list keeps growing, so the single "export:jobs" is the one from before; the
      // second was not delivered.
      expect(await heard(editor)).toEqual(['export:jobs', 'update:changed']);
    } finally {
      worker.close();
      editor.close();
    }
  });
});
