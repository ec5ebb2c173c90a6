import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { canUndo, usePlaybackStore, useProjectStore } from '../../document';
import { audioClips, type Project } from '../../project-schema';
import { audioClip, clip, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { browserDevices, provideRecDevices } from '../engine/devices';
import { fakeDevices } from '../testing/devices';
import { playingAudition, toggleAudition } from './audition';
import { meterPercent, useVoiceRec } from './voiceRec';

const saved = { path: '/data/recordings/voiceover-1.webm', name: 'voiceover-1.webm', durationMs: 2000 };

function open(fileClips = 0): void {
  const base = projectWith([clip('c', 0, 60_000)]);
  const clips = Array.from({ length: fileClips }, (_, i) =>
    audioClip(`f${i}`, 0, 1000, { source: { type: 'file', path: `/m/${i}.wav`, name: `${i}` } }),
  );
  const project: Project = { ...base, audio: { ...base.audio, clips } };
  useProjectStore.getState().load({ project, path: '/p/reel.klovane', missingAssetIds: [] });
}

const present = () => useProjectStore.getState().history?.present as Project;
const player = { seek: vi.fn(), play: vi.fn(), pause: vi.fn() };
let fake: ReturnType<typeof fakeDevices>;

/** Presses start and lets the microphone answer; the countdown then waits on the test's steps. */
async function begin(): Promise<void> {
  void useVoiceRec.getState().start();
  await settle();
}

async function countDown(): Promise<void> {
  for (let i = 0; i < 3; i++) await fake.step();
}

beforeEach(() => {
  fake = fakeDevices();
  provideRecDevices(fake.devices);
  useVoiceRec.setState({
    phase: { kind: 'idle' },
    level: 0,
    elapsed: 0,
    playAlong: true,
    pending: [],
    saving: false,
    askingOverPending: false,
  });
  useProjectStore.getState().unload();
  useUiStore.setState({ toasts: [] });
  for (const fn of Object.values(player)) fn.mockClear();
  player.seek.mockImplementation((ms: number) => usePlaybackStore.setState({ currentMs: ms }));
  usePlaybackStore.setState({ currentMs: 12_300, player: player as never });
});
afterEach(async () => {
  // A recording a test left running ends here, so the next test starts from no capture.
  installFakeHost({ 'audio:saveRecording': () => hostFailure('IO_ERROR') });
  await useVoiceRec.getState().stop();
  provideRecDevices(browserDevices);
});

describe('the voice-over recorder', () => {
  it('counts down 3-2-1 in 800 ms steps, records in 250 ms pieces, and lays the take at the start position as one undo step', async () => {
    const host = installFakeHost({ 'audio:saveRecording': saved, 'audio:resolve': { ...saved, url: 'u', peaks: [] } });
    open(2);
    await begin();
    expect(fake.streams[0]?.constraints.audio).toEqual({
      echoCancellation: true,
      noiseSuppression: false,
      autoGainControl: false,
    });
    const phases: unknown[] = [useVoiceRec.getState().phase];
    for (let i = 0; i < 3; i++) {
      await fake.step();
      phases.push(useVoiceRec.getState().phase);
    }
    expect(phases).toEqual([
      { kind: 'countdown', n: 3 },
      { kind: 'countdown', n: 2 },
      { kind: 'countdown', n: 1 },
      { kind: 'recording' },
    ]);
    expect(fake.waited()).toEqual([]);
    const recorder = fake.recorders[0];
    expect(recorder?.options.mimeType).toBe('audio/webm;codecs=opus');
    expect(recorder?.slice).toBe(250);
    // Play-along: the edit plays from where recording began.
    expect(player.seek).toHaveBeenCalledWith(12_300);
    expect(player.play).toHaveBeenCalledTimes(1);
    usePlaybackStore.setState({ currentMs: 20_000 });
    await useVoiceRec.getState().stop();
    await settle();
    const [bytes, projectPath] = host.sent('audio:saveRecording')[0] as [Uint8Array, string];
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(projectPath).toBe('/p/reel.klovane');
    const take = audioClips(present()).find((c) => c.source.type === 'file' && c.source.path === saved.path);
    expect(take).toMatchObject({
      startMs: 12_300,
      durationMs: 2000,
      source: { name: t('audio.record.name', { n: '۳' }) },
    });
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(fake.contexts[0]?.closed).toBe(true);
    expect(useUiStore.getState().toasts.map((t) => t.text)).toContain('صدای ضبط‌شده اضافه شد.');
    useProjectStore.getState().undo();
    expect(audioClips(present())).toHaveLength(2);
    expect(canUndo(useProjectStore.getState())).toBe(false);
  });

  it('stopped during the countdown releases the microphone, saves nothing, and counts down from 3 again', async () => {
    const host = installFakeHost({ 'audio:saveRecording': saved });
    open();
    await begin();
    await fake.step();
    await useVoiceRec.getState().stop();
    await fake.step();
    expect(useVoiceRec.getState().phase).toEqual({ kind: 'idle' });
    expect(fake.recorders).toHaveLength(0);
    expect(fake.streams[0]?.tracks.every((t) => t.stopped)).toBe(true);
    expect(host.sent('audio:saveRecording')).toHaveLength(0);
    await begin();
    expect(useVoiceRec.getState().phase).toEqual({ kind: 'countdown', n: 3 });
  });

  it('stops a sounding audition at the countdown and lets none sound until the take ends', async () => {
    installFakeHost({ 'audio:resolve': { ...saved, url: 'u', peaks: [] }, 'audio:saveRecording': saved });
    const sounding: string[] = [];
    const stopped: string[] = [];
    const audition = async (source: { id?: string }) => {
      sounding.push(source.id ?? '');
      return () => stopped.push(source.id ?? '');
    };
    usePlaybackStore.setState({ player: { ...player, audio: { preload: vi.fn(), audition } } as never });
    open();
    await toggleAudition('sfx:pop', { type: 'sfx', id: 'pop' });
    expect(sounding).toEqual(['pop']);
    await begin();
    expect(stopped).toEqual(['pop']);
    expect(playingAudition()).toBeNull();
    await toggleAudition('sfx:ding', { type: 'sfx', id: 'ding' });
    await countDown();
    await toggleAudition('sfx:ding', { type: 'sfx', id: 'ding' });
    expect(sounding).toEqual(['pop']);
    await useVoiceRec.getState().stop();
    await settle();
    await toggleAudition('sfx:ding', { type: 'sfx', id: 'ding' });
    expect(sounding).toEqual(['pop', 'ding']);
  });

  it('with play-along off the preview stays paused', async () => {
    open();
    useVoiceRec.getState().setPlayAlong(false);
    await begin();
    await countDown();
    expect(useVoiceRec.getState().phase).toEqual({ kind: 'recording' });
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalled();
  });

  it('a refused microphone says so in Persian and stays idle', async () => {
    provideRecDevices(fakeDevices({ refuse: true }).devices);
    open();
    await begin();
    expect(useVoiceRec.getState().phase).toEqual({ kind: 'idle' });
    expect(useUiStore.getState().toasts).toEqual([
      expect.objectContaining({ kind: 'error', text: 'میکروفونی پیدا نشد یا اجازه‌ی دسترسی داده نشده است.' }),
    ]);
  });

  it('does nothing without an open project, and opens one capture for two quick presses', async () => {
    await begin();
    expect(fake.streams).toHaveLength(0);
    open();
    void useVoiceRec.getState().start();
    await begin();
    expect(fake.streams).toHaveLength(1);
  });

  it('meters a loud input at once and lets it fall by 15 % a frame', async () => {
    open();
    await begin();
    fake.state.peak = 0.98;
    fake.runFrames();
    expect(useVoiceRec.getState().level).toBeCloseTo(0.98);
    expect(meterPercent(0.98)).toBe(99);
    fake.state.peak = 0;
    fake.runFrames();
    expect(useVoiceRec.getState().level).toBeCloseTo(0.98 * 0.85);
    fake.runFrames();
    expect(useVoiceRec.getState().level).toBeCloseTo(0.98 * 0.85 * 0.85);
    await countDown();
    fake.advance(1500);
    fake.runFrames();
    expect(useVoiceRec.getState().elapsed).toBe(1500);
  });

  /** Records one take from the playhead at `atMs` and stops it; the save answers as the host is set up. */
  async function recordTake(atMs: number, besidePending = false): Promise<void> {
    usePlaybackStore.setState({ currentMs: atMs });
    void useVoiceRec.getState().start({ besidePending });
    await settle();
    await countDown();
    await useVoiceRec.getState().stop();
    await settle();
  }

  it('keeps a take whose save failed through a later take that saves, and a retry saves and places it', async () => {
    let fail = true;
    const host = installFakeHost({
      'audio:saveRecording': () => (fail ? hostFailure('IO_ERROR') : saved),
      'audio:resolve': { ...saved, url: 'u', peaks: [] },
    });
    open();
    await recordTake(12_300);
    expect(useVoiceRec.getState().pending.map((p) => p.startMs)).toEqual([12_300]);
    expect(audioClips(present())).toHaveLength(0);
    fail = false;
    await recordTake(30_000, true);
    // The second take is placed; the first still waits.
    expect(useVoiceRec.getState().pending.map((p) => p.startMs)).toEqual([12_300]);
    expect(audioClips(present()).map((c) => c.startMs)).toEqual([30_000]);
    const kept = useVoiceRec.getState().pending[0];
    await useVoiceRec.getState().retry(kept?.id ?? -1);
    await settle();
    expect(useVoiceRec.getState().pending).toEqual([]);
    const sent = host.sent('audio:saveRecording') as [Uint8Array, string][];
    expect(sent).toHaveLength(3);
    expect(sent[2]?.[0]).toEqual(sent[0]?.[0]);
    expect(audioClips(present()).map((c) => c.startMs)).toEqual([30_000, 12_300]);
  });

  it('with a take unsaved, a start asks on the record tab before recording, and records only once agreed', async () => {
    installFakeHost({ 'audio:saveRecording': () => hostFailure('IO_ERROR') });
    open();
    await recordTake(12_300);
    useUiStore.setState({ leftTab: 'media', audioTab: 'music' });
    void useVoiceRec.getState().start();
    await settle();
    expect(useVoiceRec.getState().phase).toEqual({ kind: 'idle' });
    expect(fake.streams).toHaveLength(1);
    expect(useVoiceRec.getState().askingOverPending).toBe(true);
    expect(useUiStore.getState()).toMatchObject({ leftTab: 'audio', audioTab: 'record' });
    useVoiceRec.getState().cancelStart();
    expect(useVoiceRec.getState().askingOverPending).toBe(false);
    await recordTake(40_000, true);
    expect(fake.streams).toHaveLength(2);
    expect(useVoiceRec.getState().pending.map((p) => p.startMs)).toEqual([12_300, 40_000]);
  });

  it('saves a kept take where the user picks; a cancelled dialog keeps it, and a discard lets only that one go', async () => {
    let picked: typeof saved | null = null;
    const host = installFakeHost({
      'audio:saveRecording': () => hostFailure('IO_ERROR'),
      'audio:saveRecordingAs': () => picked,
      'audio:resolve': { ...saved, url: 'u', peaks: [] },
    });
    open();
    await recordTake(1_000);
    await recordTake(2_000, true);
    await recordTake(3_000, true);
    const [first, second, third] = useVoiceRec.getState().pending;
    await useVoiceRec.getState().saveElsewhere(first?.id ?? -1);
    expect(useVoiceRec.getState().pending).toHaveLength(3);
    picked = { ...saved, path: '/home/u/intro.webm' };
    await useVoiceRec.getState().saveElsewhere(first?.id ?? -1);
    await settle();
    expect(host.sent('audio:saveRecordingAs')).toEqual([[first?.bytes], [first?.bytes]]);
    expect(audioClips(present())).toEqual([
      expect.objectContaining({ startMs: 1_000, source: expect.objectContaining({ path: '/home/u/intro.webm' }) }),
    ]);
    useVoiceRec.getState().discard(third?.id ?? -1);
    expect(useVoiceRec.getState().pending).toEqual([second]);
  });
});
