import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SILENCE_PRESETS } from '../../autoedit/model/cuts';
import { HostFailure, hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import type { Project } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { smartWords } from '../model/smartEdit';
import { talkProject } from '../model/testing/smartTalk';
import { analyseSmartEdit, applySmartEdit } from './smartEdit';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

const captionWord = smartWords(talkProject()).captions[2]?.words[1]?.word.text ?? '';
const planAnswer = {
  mood: 'podcast',
  sections: [{ i: 1, title: 'سایت' }],
  hook: 3,
  emphasis: [{ i: 2, word: captionWord, emoji: '💰' }],
  cta: 'مشاوره',
};

function host(more: Record<string, unknown> = {}) {
  return installFakeHost({
    'autoedit:analyzeSilence': [{ fromMs: 0, toMs: 480 }],
    'autoedit:noiseFloor': -55,
    'audio:resolve': { path: '/music/track.wav', url: 'klovane-media://music/track.wav', durationMs: 60_000 },
    'audio:beats': { beats: [0.5, 1, 1.5], bpm: 120, downbeats: [0.5] },
    'ai:run': planAnswer,
    'media:videoUrl': null,
    ...more,
  });
}

beforeEach(() => useUiStore.setState({ toasts: [] }));
afterEach(() => doc().unload());

describe('analyseSmartEdit with a mocked host and AI', () => {
  it('asks the AI with the numbered captions and reads its style, sections, hook, emphasis and call to action', async () => {
    const page = host();
    const talk = talkProject();
    const plan = await analyseSmartEdit('auto', true, talk);
    const sent = page.sent('ai:run')[0]?.[0] as { task: string; input: { segments: unknown[] } };
    expect(sent.task).toBe('plan');
    expect(sent.input.segments).toEqual(smartWords(talk).segments);
    expect(plan).toMatchObject({ style: 'podcast', look: 'bright', usedAI: true, cta: 'مشاوره', noiseFloorDb: -55 });
    expect(plan?.sections).toHaveLength(1);
    expect(plan?.emphasis).toHaveLength(1);
    expect(plan?.hook?.sentence.text).toBe(smartWords(talk).captions[3]?.text);
    // Podcast music is the first lofi track, never louder than -26 dB (the recipe's -28 stays).
    expect(plan?.music).toMatchObject({ trackId: 'lofi-night', volumeDb: -28, ducking: true, fadeMs: 1500 });
    expect(page.sent('autoedit:noiseFloor')[0]?.[0]).toEqual({
      path: talk.assets[0]?.path,
      fingerprint: 'f'.repeat(40),
    });
  });

  it.each([
    ['energetic: aggressive becomes medium', 'energetic', SILENCE_PRESETS.medium],
    ['cinematic: gentle stays gentle', 'cinematic', SILENCE_PRESETS.gentle],
  ] as const)('cuts silence with the recipe preset, %s', async (_, style, preset) => {
    const page = host();
    await analyseSmartEdit(style, false, talkProject());
    expect(page.sent('autoedit:analyzeSilence')[0]?.[1]).toEqual({
      thresholdDb: preset.thresholdDb,
      minSilenceMs: preset.minSilenceMs,
    });
  });

  it('caps the music level at -26 dB: energetic asks -22 and plays at -26', async () => {
    host();
    expect((await analyseSmartEdit('energetic', false, talkProject()))?.music?.volumeDb).toBe(-26);
  });

  it.each([
    ['the AI is not allowed', false, {}],
    ['the AI was cancelled', true, { 'ai:run': () => hostFailure('AI_CANCELED') }],
    ['the AI answer is no record', true, { 'ai:run': 'nonsense' }],
  ])('goes on without an answer when %s', async (_, useAI, more) => {
    const page = host(more);
    const plan = await analyseSmartEdit('clean', useAI, talkProject());
    expect(plan?.usedAI).toBe(false);
    expect(plan?.cta).toBe('');
    expect(page.sent('ai:run')).toHaveLength(useAI ? 1 : 0);
    expect(useUiStore.getState().toasts).toEqual([]);
  });

  it('asks no AI for a project without words, and a failed noise floor counts as none', async () => {
    const page = host({ 'autoedit:noiseFloor': () => hostFailure('NOT_IMPLEMENTED') });
    const plan = await analyseSmartEdit('auto', true, talkProject(false));
    expect(page.sent('ai:run')).toHaveLength(0);
    expect(plan).toMatchObject({ style: 'energetic', noiseFloorDb: null, sections: [], hook: null });
  });

  it('gives nothing for an empty main track and rejects when the silence search fails', async () => {
    host({ 'autoedit:analyzeSilence': () => hostFailure('FFMPEG_FAILED') });
    const talk = talkProject();
    const empty = { ...talk, timeline: { ...talk.timeline, main: { clips: [] } } };
    expect(await analyseSmartEdit('clean', false, empty)).toBeNull();
    await expect(analyseSmartEdit('clean', false, talk)).rejects.toBeInstanceOf(Error);
    expect(HostFailure).toBeTruthy();
  });
});

describe('applySmartEdit', () => {
  it('edits the open project in one undo step that undo takes back whole', async () => {
    host();
    const talk = talkProject();
    doc().load({ project: talk, path: null, missingAssetIds: [] }, {});
    const plan = await analyseSmartEdit('energetic', false);
    if (!plan) throw new Error('no plan');
    const before = present();
    const steps = doc().history?.past.length ?? 0;
    applySmartEdit(plan);
    expect(present()).not.toBe(before);
    expect(doc().history?.past.length).toBe(steps + 1);
    expect(doc().history?.past.at(-1)?.label).toBe('commands.smartEdit');
    doc().undo();
    expect(present()).toBe(before);
  });
});
