/*
 * Checks how the file dialog channels turn a pick into an answer, and that picking is what gives
 * the host access to a file. Calls go through `answer`, so a failure comes back as an object with
 * an `error` and not as an exception. Most tests prepare the dialog's reply; the last one replaces
 * the chooser with a failing one and plays the user's part in the in-page browser itself.
 */
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { fakeHostForEachTest, testMediaForFile } from '../testing/lifecycle';
import { answer } from './index';

const media = testMediaForFile();
const host = fakeHostForEachTest();

describe('file dialogs', () => {
  it('grants what the user picks, so it can be imported', async () => {
    // The same import is tried before and after the pick, so the pick alone accounts for the
    // changed result.
    expect(await answer(host.ctx, 'media:import', [[media.persian]])).toMatchObject({
      error: { code: 'PATH_NOT_GRANTED' },
    });
    host.answerDialogs([media.persian]);
    expect(await answer(host.ctx, 'dialog:pickMedia', [])).toEqual({ ok: true, data: [media.persian] });
    expect(await answer(host.ctx, 'media:import', [[media.persian]])).toMatchObject({
      ok: true,
      data: { failures: [] },
    });
  });

  // Columns are the channel, its arguments, the dialog's reply and the expected data. Declining
  // gives an empty list where several files may be picked and null where one is expected.
  it.each([
    ['dialog:pickMedia', [], null, []],
    ['dialog:pickImages', [], null, []],
    ['dialog:pickImage', [], null, null],
    ['dialog:pickCutaway', ['broll'], null, null],
    ['dialog:pickImage', [], ['/p/شب.png'], { path: '/p/شب.png', name: 'شب.png' }],
    [
      'dialog:pickImages',
      [],
      ['/p/a.jpg', '/p/b.webp'],
      [
        { path: '/p/a.jpg', name: 'a.jpg' },
        { path: '/p/b.webp', name: 'b.webp' },
      ],
    ],
    ['dialog:pickCutaway', ['broll'], ['/p/a.jpg'], { kind: 'image', path: '/p/a.jpg', name: 'a.jpg' }],
    ['dialog:pickCutaway', ['main'], ['/p/v.mp4'], { kind: 'video', path: '/p/v.mp4', name: 'v.mp4' }],
  ] as const)('%s %j answering %j gives %j', async (channel, args, picked, expected) => {
    host.answerDialogs(picked === null ? null : [...picked]);
    expect(await answer(host.ctx, channel, [...args])).toEqual({ ok: true, data: expected });
  });

  it('a cut-away target other than "broll" or "main" is refused', async () => {
    // The handler itself treats whatever isn't `main` as a cutaway, so this refusal has to come
    // from the argument check ahead of it.
    expect(await answer(host.ctx, 'dialog:pickCutaway', ['sideways'])).toMatchObject({
      error: { code: 'INVALID_ARGS' },
    });
  });

  it('falls back to the in-page browser when the desktop chooser cannot run', async () => {
    const { picker } = host.ctx;
    picker.use({ kind: 'zenity', choose: async () => Promise.reject(new Error('no display')) });
    const { browser } = picker;
    // The hook must be in place before the channel is called, or the address of the in-page
    // browser would be missed.
    const shown = new Promise<string>((resolve) => {
      browser.present = resolve;
    });
    // Not awaited here: the call stays open until the cancel request below, and waiting for it now
    // would hang the test.
    const pending = answer(host.ctx, 'dialog:pickMedia', []);
    const url = await shown;
    expect(picker.chooser.kind).toBe('browser');
    expect(url).toMatch(/^\/picker\/[\w-]+\/$/);
    // The user closes the browser without choosing.
    const req = Object.assign(new EventEmitter(), {
      method: 'POST',
      url: `${url}cancel`,
    }) as unknown as IncomingMessage;
    // `writeHead` returns the response itself so that a chained `end` works.
    const res = { writeHead: () => res, end: () => {} } as unknown as ServerResponse;
    await browser.handle(req, res, `${url}cancel`);
    // Closing the in-page browser counts as declining, so the answer is the empty list and not an
    // error.
    expect(await pending).toEqual({ ok: true, data: [] });
  });
});
