/*
 * Checks how a project's files and the media statuses reported for them become addresses for the
 * video elements and the mixer. The statuses are looked up by file fingerprint and the resulting
 * map is keyed by asset id, so the fixtures have to agree on both. The sound checks pass in
 * hand-written maps instead of building them from statuses.
 */
import { describe, expect, it } from 'vitest';
import type { MediaStatus } from '../../bridge/contract';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { addressText, playbackAddresses, soundAddress, wantedStabilizations } from './addresses';

const status = (fingerprint: string, path: string, playbackUrl: string | null): MediaStatus => ({
  fingerprint,
  path,
  available: true,
  playbackUrl,
  thumbnailUrl: null,
  proxy: { state: playbackUrl ? 'ready' : 'running', progress: 0.4 },
  waveform: { state: 'ready' },
});

describe('playback addresses', () => {
  // Four cases in one project: a1 is ready, a2's status names another path, a3 has no playback
  // address yet, and a4 has no status at all.
  const files = [asset('a1', 1000), asset('a2', 1000), asset('a3', 1000), asset('a4', 1000)];
  const project = projectWith([clip('c1', 0, 1000)], files);
  const statuses = Object.assign(Object.create(null), {
    'fp-a1': status('fp-a1', files[0]?.path ?? '', 'http://h/a1'),
    'fp-a2': status('fp-a2', '/elsewhere.mp4', 'http://h/a2'),
    'fp-a3': status('fp-a3', files[2]?.path ?? '', null),
  });

  it('plays only a present file whose status names its path; one still being prepared gets an empty address', () => {
    const map = playbackAddresses(project, ['a4'], statuses);
    expect([...map]).toEqual([
      ['a1', 'http://h/a1'],
      ['a2', null],
      ['a3', ''],
      ['a4', null],
    ]);
    // With a good status and a matching path, a1 still gets null once it is listed as missing, so
    // that list alone is enough to withhold an address.
    expect(playbackAddresses(project, ['a1'], statuses).get('a1')).toBeNull();
  });

  it('writes the map as one text, so equal content compares equal', () => {
    const map = playbackAddresses(project, [], statuses);
    // Null and the empty string are both written as nothing after the equals sign, so a2
    // (unusable) and a3 (being prepared) look alike in this text.
    expect(addressText(map)).toBe('a1=http://h/a1|a2=|a3=|a4=');
    expect(addressText(playbackAddresses(project, [], statuses))).toBe(addressText(map));
  });

  it('asks for each file and smoothing once', () => {
    const p = projectWith(
      [
        clip('c1', 0, 1000, { stabilize: { smoothing: 20 } }),
        clip('c2', 1000, 2000, { stabilize: { smoothing: 20 } }),
        clip('c3', 2000, 3000, { stabilize: { smoothing: 30 } }),
        clip('c4', 3000, 4000),
      ],
      [asset('a1', 9000)],
    );
    // c1 and c2 share one file and smoothing 20, so they give one entry; c3 differs in smoothing,
    // and c4 has no stabilisation and is skipped.
    expect(wantedStabilizations(p).map((w) => w.smoothing)).toEqual([20, 30]);
  });
});

describe('sound addresses for the mixer', () => {
  const project = projectWith([clip('c1', 0, 1000)], [asset('a1', 60_000), asset('b1', 5000)]);
  const pathOf = (id: string) => project.assets.find((a) => a.id === id)?.path ?? '';
  const addresses = new Map([
    ['a1', 'http://host/a1'],
    ['b1', 'http://host/b1'],
  ]);
  // A file source is matched by path to an asset, whose id then finds the address; a path outside
  // the project stops at the first step.
  it.each([
    ["a cut-away's own sound plays from its medium", { type: 'file', path: pathOf('b1'), name: 'b' }, 'http://host/b1'],
    ['a file that is no medium of the project', { type: 'file', path: '/elsewhere.wav', name: 'x' }, null],
    ['a catalogue sound, whose library is not there yet', { type: 'sfx', id: 'pop' }, null],
  ] as const)('%s', (_, source, expected) => {
    expect(soundAddress(source, project, addresses)).toBe(expected);
  });

  it('has nothing for a medium without a playable address yet', () => {
    expect(soundAddress({ type: 'file', path: pathOf('b1'), name: 'b' }, project, new Map([['b1', null]]))).toBeNull();
  });
});
