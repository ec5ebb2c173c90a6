import { afterEach, describe, expect, it } from 'vitest';
import { useProjectStore } from '../../document';
import { type Project, setTranscript, timelineDurationMs, visibleWords } from '../../project-schema';
import { asset, audioClip, clip, graphicLayer, projectWith } from '../../project-schema/testing';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { applyCuts, applyFillFrame } from '../model/recipes';
import { useAutoEditStore } from './autoEdit';
import { applyPreview } from './magic';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;

afterEach(() => doc().unload());

describe('recipes run as commands of the document store', () => {
  it('a cut is one undo step that takes its words and moves the sound after it along', () => {
    const base = setTranscript(projectWith([clip('c1', 0, 8000)], [asset('a1', 8000)]), {
      assetId: 'a1',
      language: 'fa',
      model: 'import',
      createdAt: '2026-01-01T00:00:00.000Z',
      words: [
        { id: 'w1', text: 'سلام', startMs: 500, endMs: 1000, confidence: 1 },
        { id: 'w2', text: 'اضافه', startMs: 2000, endMs: 2600, confidence: 1 },
        { id: 'w3', text: 'دوستان', startMs: 4000, endMs: 4500, confidence: 1 },
      ],
    });
    doc().load({
      project: { ...base, audio: { ...base.audio, clips: [audioClip('s1', 5000, 400)] } },
      path: null,
      missingAssetIds: [],
    });
    doc().run('commands.silence', (p) => applyCuts(p, { a1: [{ fromMs: 1500, toMs: 3500 }] }));
    expect(timelineDurationMs(present())).toBe(6000);
    expect(visibleWords(present()).map((w) => [w.word.text, w.startMs])).toEqual([
      ['سلام', 500],
      ['دوستان', 2000],
    ]);
    expect(present().audio.clips?.[0]?.startMs).toBe(3000);
    expect(doc().history?.past).toHaveLength(1);
    doc().undo();
    expect(timelineDurationMs(present())).toBe(8000);
  });

  it('an operation that changes nothing records no step', () => {
    const vertical = {
      ...asset('a1', 8000),
      probe: {
        durationMs: 8000,
        video: { displayWidth: 1080, displayHeight: 1920, fps: 30, isVfr: false, isHdr: false },
      },
    };
    doc().load({ project: projectWith([clip('c1', 0, 8000)], [vertical]), path: null, missingAssetIds: [] });
    doc().run('commands.fillFrame', applyFillFrame);
    expect(doc().history?.past).toHaveLength(0);
  });
});

describe("the automatic cuts and the creator's layers", () => {
  it('keeps a lower third over a cut as long as it was, and says which it had to shorten', () => {
    const base = projectWith([clip('c1', 0, 10_000)]);
    const layers = [
      graphicLayer({ id: 'lt', startMs: 2000, endMs: 6000, track: 0 }),
      graphicLayer({ id: 'end', startMs: 4000, endMs: 10_000, track: 1 }),
    ];
    doc().load({
      project: { ...base, overlays: { ...base.overlays, graphics: layers } },
      path: null,
      missingAssetIds: [],
    });
    useUiStore.setState({ toasts: [] });
    useAutoEditStore.getState().setPreview({ kind: 'silence', byAsset: { a1: [{ fromMs: 3000, toMs: 5400 }] } });
    applyPreview('silence');
    expect(present().overlays.graphics?.map((g) => [g.id, g.startMs, g.endMs])).toEqual([
      ['lt', 2000, 6000],
      ['end', 3000, 7600],
    ]);
    expect(useUiStore.getState().toasts.map((x) => [x.kind, x.text])).toEqual([
      ['info', t('templates.layersShortened', { n: toPersianDigits('1') })],
    ]);
    expect(doc().history?.past).toHaveLength(1);
  });
});
