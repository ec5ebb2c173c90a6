import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostFailure, installFakeHost } from '../../bridge/fakeHost';
import { IpcError } from '../../bridge/invoke';
import { useProjectStore } from '../../document';
import { type Project, timelineDurationMs } from '../../project-schema';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { checkHooks } from '../model/aiAnswers';
import { captionSegments, highlightSegments } from '../model/aiSegments';
import { projectWithWords, TWO_CAPTIONS } from '../model/testing';
import { useAIStore } from './ai';
import { addTranslationLayers, applyCaptionTexts, applyHighlight, applyKeywords, saveTranslationSrt } from './aiApply';
import { runChecked, withBusy } from './aiRun';

const WORDS = [...TWO_CAPTIONS];
const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const labels = () => doc().history?.past.map((e) => e.label) ?? [];
const toasts = () => useUiStore.getState().toasts.map(({ kind, text }) => ({ kind, text }));

let host: ReturnType<typeof installFakeHost>;
beforeEach(() => {
  host = installFakeHost();
  useUiStore.setState({ toasts: [] });
  useAIStore.setState({ status: null, busy: null });
  doc().load({ project: projectWithWords(WORDS), path: null, missingAssetIds: [] });
});
afterEach(() => doc().unload());

describe('the appliers, one undo step each', () => {
  it('a rewrite is one step under its label, and one that changes nothing is none', () => {
    const { captions } = captionSegments(present());
    expect(
      applyCaptionTexts(captions, [
        { i: 0, text: 'سلام به' },
        { i: 4, text: 'x' },
      ]),
    ).toBe(0);
    expect(labels()).toEqual([]);
    expect(
      applyCaptionTexts(captions, [
        { i: 0, text: 'درود' },
        { i: 1, text: 'همه‌ی دوستان' },
      ]),
    ).toBe(2);
    expect(labels()).toEqual(['commands.aiRewrite']);
    expect(
      applyCaptionTexts(captionSegments(present()).captions, [{ i: 0, text: 'بدرود' }], 'commands.captionText'),
    ).toBe(1);
    expect(labels()).toEqual(['commands.aiRewrite', 'commands.captionText']);
  });

  it('keywords are one step even when nothing matched', () => {
    const { captions } = captionSegments(present());
    expect(applyKeywords(captions, [{ i: 0, word: 'نیست', emoji: '' }])).toBe(0);
    expect(applyKeywords(captions, [{ i: 1, word: 'دوستان', emoji: '🤝' }])).toBe(1);
    expect(labels()).toEqual(['commands.aiKeywords', 'commands.aiKeywords']);
  });

  it('translations add all their layers in one step, and nothing for an empty answer', () => {
    const { captions } = captionSegments(present());
    expect(addTranslationLayers(captions, [], 'en')).toBe(0);
    expect(
      addTranslationLayers(
        captions,
        [
          { i: 0, text: 'Hello' },
          { i: 1, text: 'everyone' },
        ],
        'en',
      ),
    ).toBe(2);
    expect(present().overlays.titles.map((l) => l.text)).toEqual(['Hello', 'everyone']);
    expect(labels()).toEqual(['commands.aiTranslate']);
  });

  it('a highlight keeps its stretch in one step; one under 100 ms changes nothing', () => {
    applyHighlight({ startMs: 5000, endMs: 5050 });
    expect(labels()).toEqual([]);
    applyHighlight({ startMs: 5000, endMs: 15_000 });
    expect(labels()).toEqual(['commands.aiHighlight']);
    expect(timelineDurationMs(present())).toBe(10_000);
  });

  it('a translated SRT is offered under the project’s name and confirmed once written', async () => {
    const saved = vi.fn(() => true);
    host.answer('subtitles:save', saved);
    const { captions } = captionSegments(present());
    await saveTranslationSrt(captions, [{ i: 1, text: 'everyone' }]);
    const [request] = saved.mock.calls[0] as unknown as [{ defaultName: string; format: string; content: string }];
    expect(request.defaultName).toBe('test-translated');
    expect(request.format).toBe('srt');
    expect(request.content).toContain('سلام به');
    expect(request.content).toContain('everyone');
    expect(toasts()).toEqual([{ kind: 'success', text: t('transcript.exported') }]);
    host.answer('subtitles:save', false);
    await saveTranslationSrt(captions, []);
    expect(toasts()).toHaveLength(1);
  });
});

describe('segments', () => {
  it('number the shown captions and merge them for the highlights', () => {
    expect(captionSegments(present()).segments.map((s) => [s.i, s.text])).toEqual([
      [0, 'سلام به'],
      [1, 'همه دوستان'],
    ]);
    expect(highlightSegments(present()).map((s) => s.text)).toEqual(['سلام به همه دوستان']);
  });
});

describe('a task and its answer', () => {
  it('sends the task with its input and gives the checked answer', async () => {
    host.answer('ai:run', () => ({ hooks: [{ text: 'چرا؟', kind: 'question' }] }));
    await expect(runChecked('hook', { segments: [] }, checkHooks)).resolves.toEqual([
      { text: 'چرا؟', kind: 'question' },
    ]);
    expect(host.requests.at(-1)).toEqual({ channel: 'ai:run', args: [{ task: 'hook', input: { segments: [] } }] });
  });

  it('fails as an unusable answer when the answer has the wrong shape', async () => {
    host.answer('ai:run', () => ({ hooks: 'no' }));
    await expect(runChecked('hook', {}, checkHooks)).rejects.toMatchObject({ code: 'AI_BAD_OUTPUT' });
  });
});

describe('one AI job at a time', () => {
  it('refuses a second job while one runs and frees the slot when it ends', async () => {
    let finish: (value: string) => void = () => {};
    const first = withBusy('rewrite', () => new Promise<string>((resolve) => (finish = resolve)));
    expect(useAIStore.getState().busy).toBe('rewrite');
    const second = vi.fn(async () => 'no');
    await expect(withBusy('hook', second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish('done');
    await expect(first).resolves.toBe('done');
    expect(useAIStore.getState().busy).toBeNull();
  });

  it.each<[string, unknown, { kind: string; text: string }[]]>([
    ['a cancel says nothing', new IpcError('AI_CANCELED', ''), []],
    ['a refused key says so', new IpcError('AI_AUTH', ''), [{ kind: 'error', text: t('errors.AI_AUTH') }]],
    [
      'an unusable answer says so',
      new IpcError('AI_BAD_OUTPUT', ''),
      [{ kind: 'error', text: t('errors.AI_BAD_OUTPUT') }],
    ],
    ['a page failure is generic', new Error('boom'), [{ kind: 'error', text: t('errors.generic') }]],
  ])('%s, and busy is clear again', async (_name, error, expected) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(withBusy('post', () => Promise.reject(error))).resolves.toBeUndefined();
    expect(toasts()).toEqual(expected);
    expect(useAIStore.getState().busy).toBeNull();
    quiet.mockRestore();
  });

  it('a host cancel through the bridge is silent too', async () => {
    host.answer('ai:run', () => hostFailure('AI_CANCELED'));
    await withBusy('hook', () => runChecked('hook', {}, checkHooks));
    expect(toasts()).toEqual([]);
  });
});
