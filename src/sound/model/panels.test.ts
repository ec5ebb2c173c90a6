import { describe, expect, it } from 'vitest';
import type { OnlineItem } from '../../bridge/contract';
import type { MusicSettings, Project } from '../../project-schema';
import { asset, clip, cutaway, projectWith } from '../../project-schema/testing';
import { toPersianDigits } from '../../texts';
import { SFX } from '../synth';
import { nextMusic } from './background';
import { listedSeconds, onlineGroups, passingOnline, passingSounds } from './browse';
import { clock, dbOf, levelTone, loudnessPos, lufs, meterPos, panText, secondsText } from './formats';
import { DEFAULT_SECONDS, nextSeed, START_SOURCE, withKind } from './generator';
import { allMuted, cleanVoiceKey, cleanVoiceStatus, commonVolumeDb, voicedAssets, withBoost } from './voice';

const fa = toPersianDigits;

describe('a catalogue sound’s listed length', () => {
  it.each([
    ['the length of its sound, tail included, not the nominal one', { id: 'swoosh-hit-3', seconds: 1.8 }, 4],
    ['a sound as long as its nominal length', { id: 'whoosh-5', seconds: 0.95 }, 1],
    ['the nominal length of a sound the table does not know', { id: 'no-such', seconds: 1.25 }, 1.3],
  ])('is %s', (_case, sound, seconds) => {
    expect(listedSeconds(sound)).toBe(seconds);
  });
});

describe('level and loudness formats', () => {
  it.each([
    [1, 0, 60 / 66, 'red'],
    [0.5, -6.02, 54 / 66, 'amber'],
    [0.1, -20, 40 / 66, 'green'],
  ] as const)('a peak of %d is %d dB, a bar filled to %d, %s', (peak, db, pos, tone) => {
    expect(dbOf(peak)).toBeCloseTo(db, 1);
    expect(meterPos(dbOf(peak))).toBeCloseTo(pos, 2);
    expect(levelTone(dbOf(peak))).toBe(tone);
  });

  it('draws silence and unmeasured loudness as empty, and -14 LUFS at the target mark', () => {
    expect(dbOf(0)).toBe(Number.NEGATIVE_INFINITY);
    expect(meterPos(dbOf(0))).toBe(0);
    expect(loudnessPos(-14)).toBeCloseTo(0.65);
    expect(loudnessPos(-45)).toBe(0);
    expect(loudnessPos(2)).toBe(1);
    expect(lufs(-14.04)).toBe(fa('-14'));
    expect(lufs(Number.NEGATIVE_INFINITY)).toBe('—');
    expect(levelTone(-0.5)).toBe('red');
    expect(levelTone(-1)).toBe('amber');
  });

  it.each([
    [1500, '1.5s'],
    [2000, '2s'],
    [10, '0s'],
  ])('writes %d ms as %s', (ms, text) => {
    expect(secondsText(ms)).toBe(fa(text));
  });

  it('writes pans to two decimals and lengths as minutes and seconds', () => {
    expect(panText(-0.25)).toBe(fa('-0.25'));
    expect(panText(0.5)).toBe(fa('0.5'));
    expect(clock(65_400)).toBe(fa('1:05'));
  });
});

describe('the voice', () => {
  const talking = asset('a1', 60_000);
  const voiced = { ...talking, probe: { ...talking.probe, audio: { channels: 2, sampleRate: 48000 } } };
  const audioOnly = { ...asset('a2', 9000), probe: { durationMs: 9000, audio: { channels: 2, sampleRate: 48000 } } };
  const onlyCutaway = { ...voiced, id: 'a3', fingerprint: 'fp-a3' };
  const base = projectWith(
    [clip('c1', 0, 4000), clip('c2', 0, 2000, { assetId: 'a2', volumeDb: -6 })],
    [voiced, audioOnly, onlyCutaway],
  );
  const project: Project = {
    ...base,
    timeline: { ...base.timeline, broll: [cutaway('b', 0, 1000, { source: { kind: 'asset', assetId: 'a3' } })] },
  };

  it('sends for clean-up only footage of the main track with picture and sound', () => {
    expect(voicedAssets(project).map((a) => a.id)).toEqual(['a1']);
  });

  it('keys a cleaned copy by content, model and the strength to the hundredth', () => {
    expect(cleanVoiceKey('fp', 'speech', 0.9)).toBe('fp:speech:90');
    expect(cleanVoiceKey('fp', 'voice', 0.851)).toBe(cleanVoiceKey('fp', 'voice', 0.849));
  });

  it('reports pending until every voiced copy is there, failed if one failed, ready with nothing to clean', () => {
    const setting = { model: 'speech', mix: 0.9 } as const;
    const key = cleanVoiceKey('fp-a1', 'speech', 0.9);
    expect(cleanVoiceStatus(project, setting, {})).toBe('pending');
    expect(cleanVoiceStatus(project, setting, { [key]: { state: 'failed' } })).toBe('failed');
    expect(cleanVoiceStatus(project, setting, { [key]: { state: 'ready', url: 'u' } })).toBe('ready');
    expect(cleanVoiceStatus(projectWith([]), setting, {})).toBe('ready');
  });

  it('shows the common level of differing clips as 0, and mutes all only with clips present', () => {
    expect(commonVolumeDb(project)).toBe(0);
    expect(commonVolumeDb(projectWith([clip('c', 0, 1, { volumeDb: 3 })]))).toBe(3);
    expect(allMuted(projectWith([]))).toBe(false);
    expect(allMuted(projectWith([clip('c', 0, 1, { muted: true })]))).toBe(true);
  });

  it('stores the boost as a fraction and removes it at 0', () => {
    expect(withBoost(project.audio, 55).enhance.boost).toBe(0.55);
    expect('boost' in withBoost(withBoost(project.audio, 55), 0).enhance).toBe(false);
  });
});

describe('the background music record', () => {
  const a: MusicSettings = {
    path: '/a.wav',
    name: 'A',
    volumeDb: -10,
    ducking: false,
    fadeMs: 2000,
    trackId: 'a',
    offsetMs: 1200,
    duckDb: -20,
    duckAttackMs: 40,
    duckReleaseMs: 900,
  };

  it('keeps the level, fades, ducking and start offset when the track changes or is chosen again', () => {
    expect(nextMusic(a, { path: '/b.wav', name: 'B', trackId: 'b' })).toEqual({
      ...a,
      path: '/b.wav',
      name: 'B',
      trackId: 'b',
    });
    expect(nextMusic(a, { path: '/a.wav', name: 'A', trackId: 'a' })).toEqual(a);
  });

  it('starts a first bed under the voice, and a file without a track id', () => {
    expect(nextMusic(null, { path: '/m.mp3', name: 'm.mp3' })).toEqual({
      path: '/m.mp3',
      name: 'm.mp3',
      volumeDb: -18,
      ducking: true,
      fadeMs: 1500,
    });
    expect(nextMusic(a, { path: '/m.mp3', name: 'm.mp3' })).not.toHaveProperty('trackId');
  });
});

describe('the sound lists', () => {
  const first = SFX[0];
  if (!first) throw new Error('empty catalogue');

  it('passes catalogue sounds by category, favourites and every word of the search', () => {
    expect(passingSounds(SFX, 'all', '', [])).toHaveLength(SFX.length);
    expect(passingSounds(SFX, 'fav', '', [])).toEqual([]);
    expect(passingSounds(SFX, 'fav', '', [first.id])).toEqual([first]);
    expect(passingSounds(SFX, first.category, '', []).every((s) => s.category === first.category)).toBe(true);
    const words = `${first.id.toUpperCase()} ${first.name.split(' ')[0]}`;
    expect(passingSounds(SFX, 'all', words, [])).toContain(first);
    expect(passingSounds(SFX, 'mine', '', [])).toEqual([]);
  });

  const item = (id: string, kind: OnlineItem['kind'], group: string, tags: string[] = []): OnlineItem => ({
    id,
    kind,
    group,
    title: id,
    durationMs: 1000,
    author: '',
    license: '',
    tags,
  });
  const items = [
    item('a', 'sfx', 'Foley', ['door']),
    item('b', 'music', 'Calm'),
    item('c', 'sfx', 'Nature'),
    item('d', 'sfx', 'Foley'),
  ];

  it('offers the groups of the chosen kind in first-seen order, and filters by kind, group and tags', () => {
    expect(onlineGroups(items, 'all')).toEqual(['Foley', 'Calm', 'Nature']);
    expect(onlineGroups(items, 'music')).toEqual(['Calm']);
    expect(passingOnline(items, 'sfx', 'Foley', '').map((i) => i.id)).toEqual(['a', 'd']);
    expect(passingOnline(items, 'all', null, 'door').map((i) => i.id)).toEqual(['a']);
  });
});

describe('the generator', () => {
  it('sets each kind its own length and keeps the rest', () => {
    const riser = withKind({ ...START_SOURCE, intensity: 0.3 }, 'riser');
    expect(riser).toMatchObject({ kind: 'riser', seconds: 2.5, intensity: 0.3 });
    expect(withKind(riser, 'impact').seconds).toBe(DEFAULT_SECONDS.impact);
    expect(withKind({ ...riser, seconds: 7 }, 'riser').seconds).toBe(2.5);
    expect(Object.keys(riser)).toEqual(['type', 'kind', 'seconds', 'intensity', 'tone', 'seed']);
  });

  it('walks the seeds in one fixed sequence', () => {
    expect(nextSeed(1)).toBe(7936);
    expect(nextSeed(nextSeed(1))).toBe((7936 * 7919 + 17) % 100000);
  });
});
