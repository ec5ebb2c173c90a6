import { describe, expect, it, vi } from 'vitest';
import type { UpdateState } from '../../src/bridge/contract';
import type { EventSink } from '../core/types';
import { isNewerVersion, type UpdateFeed, Updater } from './updater';

function recorder() {
  const sent: UpdateState[] = [];
  const events: EventSink = {
    emit: (event, payload) => event === 'update:changed' && sent.push(payload as UpdateState),
  };
  return { sent, events };
}

function fakeFeed(overrides: Partial<UpdateFeed> = {}): UpdateFeed {
  return {
    latest: async () => '1.3.0',
    download: async (_version, onProgress) => {
      for (const percent of [10, 10.4, 55.5, 100]) onProgress(percent);
    },
    install: vi.fn(async () => {}),
    ...overrides,
  };
}

describe('isNewerVersion', () => {
  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.10.0', '1.9.0', true],
    ['v2.0.0', '1.99.99', true],
    ['1.2.3', '1.2.3', false],
    ['1.2.2', '1.2.3', false],
    ['1.2.3-beta', '1.2.3', false],
    ['garbage', '1.0.0', false],
  ])('%s after %s: %s', (candidate, current, expected) => {
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });
});

describe('Updater', () => {
  it('a build without a feed is unsupported and refuses every action', async () => {
    const { sent, events } = recorder();
    const updater = new Updater({ currentVersion: '1.2.0', feed: null, events });
    expect(updater.state).toEqual({ status: 'unsupported' });
    expect(() => updater.check()).toThrow(expect.objectContaining({ code: 'UPDATE_UNSUPPORTED' }));
    expect(() => updater.download()).toThrow(expect.objectContaining({ code: 'UPDATE_UNSUPPORTED' }));
    await expect(updater.install()).rejects.toMatchObject({ code: 'UPDATE_UNSUPPORTED' });
    expect(sent).toEqual([]);
  });

  it('checks, downloads with whole percents, and installs the ready version', async () => {
    const { sent, events } = recorder();
    const feed = fakeFeed();
    const updater = new Updater({ currentVersion: '1.2.0', feed, events });
    expect(updater.state).toEqual({ status: 'idle' });
    await expect(updater.install()).rejects.toMatchObject({ code: 'UPDATE_NOT_READY' });
    await updater.check();
    await updater.download();
    expect(sent).toEqual([
      { status: 'checking' },
      { status: 'available', version: '1.3.0' },
      { status: 'downloading', version: '1.3.0', percent: 0 },
      { status: 'downloading', version: '1.3.0', percent: 10 },
      { status: 'downloading', version: '1.3.0', percent: 56 },
      { status: 'downloading', version: '1.3.0', percent: 100 },
      { status: 'ready', version: '1.3.0' },
    ]);
    await updater.install();
    expect(feed.install).toHaveBeenCalledWith('1.3.0');
  });

  it.each([
    ['the same version', async () => '1.2.0'],
    ['nothing published', async () => null],
  ])('with %s the check ends at "latest"', async (_case, latest) => {
    const { sent, events } = recorder();
    const updater = new Updater({ currentVersion: '1.2.0', feed: fakeFeed({ latest }), events });
    await updater.check();
    expect(sent.at(-1)).toEqual({ status: 'latest' });
    expect(() => updater.download()).toThrow(expect.objectContaining({ code: 'UPDATE_NOT_AVAILABLE' }));
  });

  it('a failed check or download ends at "error", from which a new check may start', async () => {
    const { sent, events } = recorder();
    let offline = true;
    const feed = fakeFeed({
      latest: async () => {
        if (offline) throw new Error('offline');
        return '2.0.0';
      },
      download: async () => {
        throw new Error('signature mismatch');
      },
    });
    const updater = new Updater({ currentVersion: '1.2.0', feed, events });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await updater.check();
    expect(updater.state).toEqual({ status: 'error' });
    offline = false;
    await updater.check();
    expect(updater.state).toEqual({ status: 'available', version: '2.0.0' });
    await updater.download();
    expect(updater.state).toEqual({ status: 'error' });
    // The failed package is never offered for installing.
    await expect(updater.install()).rejects.toMatchObject({ code: 'UPDATE_NOT_READY' });
    quiet.mockRestore();
    expect(sent.map((s) => s.status)).toEqual(['checking', 'error', 'checking', 'available', 'downloading', 'error']);
  });

  it('a feed that throws before answering still ends at "error", so the user can check again', async () => {
    const { events } = recorder();
    const broken = (): never => {
      throw new Error('no network interface');
    };
    const updater = new Updater({ currentVersion: '1.2.0', feed: fakeFeed({ latest: broken }), events });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await updater.check();
    expect(updater.state).toEqual({ status: 'error' });
    const downloading = new Updater({
      currentVersion: '1.2.0',
      feed: fakeFeed({ download: broken }),
      events,
    });
    await downloading.check();
    await downloading.download();
    expect(downloading.state).toEqual({ status: 'error' });
    quiet.mockRestore();
  });

  it('a second check while one runs starts nothing', async () => {
    const { sent, events } = recorder();
    let release: (v: string) => void = () => {};
    const feed = fakeFeed({ latest: () => new Promise((resolve) => (release = resolve)) });
    const updater = new Updater({ currentVersion: '1.2.0', feed, events });
    const first = updater.check();
    await updater.check();
    release('1.2.0');
    await first;
    expect(sent).toEqual([{ status: 'checking' }, { status: 'latest' }]);
  });
});
