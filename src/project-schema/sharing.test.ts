/*
 * Runs edits from across the project model on one frozen project and checks by reference that the
 * parts an edit does not touch are the same objects in its result. Each table row names an edit, a
 * closure that applies it and the parts it may replace; the shared test body compares all the
 * other parts through the readers in `read`. The fixture has to hold something for each edit to
 * act on, because an edit that finds nothing to do returns its input and fails the first
 * assertion.
 */
import { describe, expect, it } from 'vitest';
import { addAudioClip, moveAudioClip, splitAudioClipAt, trimAudioClip } from './audioClips';
import { syncCutsToBeats } from './beats';
import { addBroll, brollFromImage, insertMediaAt, liftClipToLayer, splitBrollAt, trimBroll } from './cutaways';
import { followMainTrack } from './follow';
import { deleteClip } from './mainTrack';
import { setMixerTrack } from './mixer';
import type { Project } from './record';
import { extractRange, keepTimelineRange, removeSourceRange, rippleTrimToPlayhead } from './sourceRanges';
import { asset, audioClip, clip, deepFreeze, projectWith } from './testing';
import { editWordText, replaceWordRun, setCaptionHidden, setWordCensor } from './transcriptWords';
import { setClipVoiceFx, studioVoice } from './voice';

/**
 * Plays from 500 to 2500 on the timeline, so the split at 1500 falls inside it.
 */
const music = audioClip('s', 500, 2000, { source: { type: 'music', id: 'calm' } });
/**
 * On the timeline a fills 0 to 3000 and b 3000 to 7000. Their source ranges lie apart, so cutting
 * source 1000 to 1500 touches only a.
 */
const base = projectWith([clip('a', 0, 3000), clip('b', 5000, 9000)], [asset('a1', 60_000)]);
const project: Project = deepFreeze({
  ...base,
  transcripts: [
    {
      assetId: 'a1',
      language: 'fa',
      model: 'small',
      createdAt: '2026-01-01T00:00:00.000Z',
      words: [
        { id: 'w1', text: 'سلام', startMs: 100, endMs: 400, confidence: 0.8 },
        { id: 'w2', text: 'دوستان', startMs: 500, endMs: 900, confidence: 0.8 },
      ],
    },
  ],
  timeline: {
    ...base.timeline,
    broll: [{ ...brollFromImage({ path: '/p', name: 'p', width: 1, height: 1 }, 1000, 'c') }],
  },
  audio: { ...base.audio, clips: [music] },
});

type Part = 'main' | 'broll' | 'markers' | 'overlays' | 'transcripts' | 'audio' | 'assets';
/**
 * Main track, cut-aways and markers are read separately because they share the timeline object,
 * which is rebuilt when any one of them changes.
 */
const read: Record<Part, (p: Project) => unknown> = {
  main: (p) => p.timeline.main,
  broll: (p) => p.timeline.broll,
  markers: (p) => p.timeline.markers,
  overlays: (p) => p.overlays,
  transcripts: (p) => p.transcripts,
  audio: (p) => p.audio,
  assets: (p) => p.assets,
};
const n = () => {
  let i = 0;
  return () => `id${++i}`;
};

describe('edits share what they do not change', () => {
  // The last column is what may change, not what must: a listed part is simply not compared.
  // keepTimelineRange lists overlays because it rebuilds that object whenever it returns a new
  // project, even if its lists stay the same.
  it.each<[string, (p: Project) => Project, Part[]]>([
    ['removeSourceRange', (p) => removeSourceRange(p, 'a1', 1000, 1500, n()), ['main']],
    ['rippleTrimToPlayhead', (p) => rippleTrimToPlayhead(p, 1500, 'end', n()), ['main']],
    ['extractRange', (p) => extractRange(p, 1000, 2000, n()), ['main']],
    ['keepTimelineRange', (p) => keepTimelineRange(p, 1000, 4000, n()), ['main', 'broll', 'audio', 'overlays']],
    ['followMainTrack', (p) => followMainTrack(p, deleteClip(p, 'a')), ['main', 'broll', 'audio']],
    ['addBroll', (p) => addBroll(p, brollFromImage({ path: '/q', name: 'q', width: 1, height: 1 }, 0, 'x')), ['broll']],
    ['trimBroll', (p) => trimBroll(p, 'c', { endMs: 2000 }), ['broll']],
    ['splitBrollAt', (p) => splitBrollAt(p, 'c', 2000, 'r'), ['broll']],
    ['insertMediaAt', (p) => insertMediaAt(p, asset('new', 1000), 1500, n()), ['main', 'assets']],
    ['liftClipToLayer', (p) => liftClipToLayer(p, 'b', 1, n()), ['main', 'broll']],
    ['addAudioClip', (p) => addAudioClip(p, { ...music, id: 't' }), ['audio']],
    ['moveAudioClip', (p) => moveAudioClip(p, 's', 900, 2), ['audio']],
    ['trimAudioClip', (p) => trimAudioClip(p, 's', 'end', 100, null), ['audio']],
    ['splitAudioClipAt', (p) => splitAudioClipAt(p, 's', 1500, 'r'), ['audio']],
    ['setMixerTrack', (p) => setMixerTrack(p, 'voice', { volumeDb: -3 }), ['audio']],
    ['setClipVoiceFx', (p) => setClipVoiceFx(p, ['a'], 'radio'), ['main']],
    ['syncCutsToBeats', (p) => syncCutsToBeats(p, [3100]), ['main']],
    ['editWordText', (p) => editWordText(p, 'a1', 'w1', 'درود'), ['transcripts']],
    ['replaceWordRun', (p) => replaceWordRun(p, 'a1', ['w1', 'w2'], 'سلام دوستان عزیز', n()), ['transcripts']],
    ['setCaptionHidden', (p) => setCaptionHidden(p, [{ assetId: 'a1', wordId: 'w2' }], true), ['transcripts']],
    ['setWordCensor', (p) => setWordCensor(p, 'a1', ['w1'], 'mute'), ['transcripts']],
  ])('%s', (_name, edit, changes) => {
    const next = edit(project);
    expect(next).not.toBe(project);
    // The part name is passed as the assertion message, so a failure tells which part was copied.
    for (const part of Object.keys(read) as Part[]) {
      if (!changes.includes(part)) expect(read[part](next), part).toBe(read[part](project));
    }
    // No edit in the table may replace these two, so they are checked for every row.
    expect(next.captionStyle).toBe(project.captionStyle);
    expect(next.settings).toBe(project.settings);
  });

  // A new record alone would not prove the input was left alone, so the old one is read again
  // after the call.
  it('keeps the enhancement record apart from its input', () => {
    const enhance = project.audio.enhance;
    expect(studioVoice(enhance, true)).not.toBe(enhance);
    expect(enhance.speechEq).toBe(false);
  });
});
