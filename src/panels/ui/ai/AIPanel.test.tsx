import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeHost, hostFailure, installFakeHost, settle } from '../../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../../document';
import { KitProvider } from '../../../kit';
import type { Project } from '../../../project-schema';
import { useUiStore } from '../../../session/ui';
import { t, toPersianDigits } from '../../../texts';
import { type AIStatus, useAIStore } from '../../../transcript';
import { aiStatus, projectWithWords, TWO_CAPTIONS } from '../../../transcript/model/testing';
import { provideAgentServices } from '../../store/agent';
import { AIPanel } from './AIPanel';

const insertSound = vi.hoisted(() => vi.fn(async () => 'sound-1'));
const exportHighlights = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../../export/store/batch', async (original) => ({
  ...(await original<typeof import('../../../export/store/batch')>()),
  exportHighlights,
}));
vi.mock('../../../sound', async (original) => ({
  ...(await original<typeof import('../../../sound')>()),
  insertSound,
}));

const status = (over: Partial<AIStatus> = {}) =>
  aiStatus({ settings: { ...aiStatus().settings, ttsVoice: 'nova' }, ...over });

const WORDS = [...TWO_CAPTIONS];
const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const labels = () => doc().history?.past.map((e) => e.label) ?? [];
const toasts = () => useUiStore.getState().toasts.map(({ kind, text }) => ({ kind, text }));
const tool = (id: string) => document.querySelector(`[data-ai-tool="${id}"]`) as HTMLElement;
const runOf = (id: string, label: string) => within(tool(id)).getByRole('button', { name: label });

/** An `ai:run` answer the test settles by hand; a cancel from the page fails it as the host would. */
function pendingRun(host: FakeHost) {
  let settleRun: { resolve: (answer: unknown) => void; reject: (error: unknown) => void } | null = null;
  host.answer('ai:run', () => new Promise((resolve, reject) => (settleRun = { resolve, reject })));
  host.answer('ai:cancel', () => {
    try {
      hostFailure('AI_CANCELED');
    } catch (error) {
      settleRun?.reject(error);
    }
  });
  return {
    answer: async (value: unknown) => {
      await act(async () => {
        settleRun?.resolve(value);
        await settle();
      });
    },
  };
}

async function mount(given: AIStatus, project: Project = projectWithWords(WORDS)) {
  host.answer('ai:status', given);
  doc().load({ project, path: null, missingAssetIds: [] });
  render(
    <KitProvider>
      <AIPanel />
    </KitProvider>,
  );
  await act(settle);
}

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  useUiStore.setState({ toasts: [], aiSettingsOpen: false });
  useAIStore.setState({ status: null, busy: null });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  insertSound.mockClear();
  exportHighlights.mockClear();
  // Without a smart edit to run, the agent's plans leave their parts out.
  provideAgentServices({ smartEdit: null });
});
afterEach(() => doc().unload());

describe('before a service is ready', () => {
  it('says why, opens the settings, and keeps every run disabled with the reason', async () => {
    await mount(status({ ready: false, hasKey: false }));
    expect(host.sent('ai:status')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: t('ai.setup') }));
    expect(useUiStore.getState().aiSettingsOpen).toBe(true);
    for (const [id, label] of [
      ['agent', t('ai.agent.run')],
      ['hook', t('ai.hook.run')],
      ['rewrite', t('ai.rewrite.run')],
      ['highlights', t('ai.highlights.run')],
    ]) {
      const button = runOf(id as string, label as string);
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('data-reason', t('ai.setupTitle'));
    }
    expect(tool('speech')).toBeNull();
  });
});

describe('once ready', () => {
  it('without words only the agent may run, and the panel says what is missing', async () => {
    await mount(status(), projectWithWords([]));
    expect(screen.getByText(t('ai.needsText'))).toBeInTheDocument();
    expect(runOf('hook', t('ai.hook.run'))).toHaveAttribute('data-reason', t('ai.needsText'));
    const agent = runOf('agent', t('ai.agent.run'));
    expect(agent).toBeDisabled();
    fireEvent.change(within(tool('agent')).getByRole('textbox'), { target: { value: 'سکوت‌ها را حذف کن' } });
    expect(agent).toBeEnabled();
  });

  it('a rewrite runs, blocks the other tools meanwhile and applies as one undo step', async () => {
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('rewrite', t('ai.rewrite.run')));
    expect(within(tool('rewrite')).getByText(t('ai.working'))).toBeInTheDocument();
    expect(runOf('hook', t('ai.hook.run'))).toBeDisabled();
    expect(host.sent('ai:run')[0]).toEqual([
      { task: 'rewrite', input: { mode: 'shorten', segments: expect.any(Array) } },
    ]);
    await run.answer({
      captions: [
        { i: 0, text: 'سلام به' },
        { i: 1, text: 'همه‌ی دوستان' },
      ],
    });
    expect(runOf('hook', t('ai.hook.run'))).toBeEnabled();
    // The unchanged line is not offered.
    expect(within(tool('rewrite')).queryByText('سلام به', { selector: '.kv-ai-diff__after' })).toBeNull();
    fireEvent.click(within(tool('rewrite')).getByRole('button', { name: t('ai.rewrite.apply', { n: '۱' }) }));
    expect(labels()).toEqual(['commands.aiRewrite']);
    expect(present().transcripts[0]?.words.map((w) => w.text)).toEqual(['سلام', 'به', 'همه‌ی', 'دوستان']);
    expect(toasts()).toEqual([{ kind: 'success', text: t('ai.rewrite.applied', { n: '۱' }) }]);
    expect(tool('rewrite').querySelector('.kv-ai-diff')).toBeNull();
  });

  it('a rewrite identical to the captions says so and offers no apply', async () => {
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('rewrite', t('ai.rewrite.run')));
    await run.answer({ captions: [{ i: 0, text: 'سلام به' }] });
    expect(within(tool('rewrite')).getByText(t('ai.rewrite.none'))).toBeInTheDocument();
    expect(tool('rewrite').querySelector('.kv-ai-diff')).toBeNull();
  });

  it('cancelling a running rewrite keeps the suggestions on screen and says nothing', async () => {
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('rewrite', t('ai.rewrite.run')));
    await run.answer({ captions: [{ i: 1, text: 'دوستان' }] });
    fireEvent.click(runOf('rewrite', t('ai.rewrite.run')));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: t('ai.cancel') }));
      await settle();
    });
    expect(host.sent('ai:cancel')).toHaveLength(1);
    expect(useAIStore.getState().busy).toBeNull();
    expect(toasts()).toEqual([]);
    expect(within(tool('rewrite')).getByText('دوستان', { selector: '.kv-ai-diff__after' })).toBeInTheDocument();
    expect(runOf('rewrite', t('ai.rewrite.run'))).toBeEnabled();
  });

  it('an answer of the wrong shape is an error toast and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('keywords', t('ai.keywords.run')));
    await run.answer({ keywords: [{ i: 99, word: 'سلام', emoji: '' }] });
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.AI_BAD_OUTPUT') }]);
    expect(within(tool('keywords')).queryByRole('button', { name: t('ai.keywords.apply') })).toBeNull();
    expect(labels()).toEqual([]);
  });

  it('copies the whole post in its order', async () => {
    const copied = vi.fn(() => true);
    host.answer('app:copyText', copied);
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('post', t('ai.post.run')));
    await run.answer({ caption: 'متن پست', cta: '', hashtagsFa: ['#سلام'], hashtagsEn: ['hello'] });
    await act(async () => {
      fireEvent.click(within(tool('post')).getByRole('button', { name: t('ai.post.copyAll') }));
      await settle();
    });
    expect(copied).toHaveBeenCalledWith('متن پست\n\n\n\n#سلام #hello');
    expect(within(tool('post')).getByRole('button', { name: t('ai.post.copyAll') })).toHaveAttribute(
      'data-copied',
      'true',
    );
  });

  it('asks for highlights of the chosen length and keeps only one', async () => {
    const long = projectWithWords(WORDS);
    await mount(status(), long);
    const run = pendingRun(host);
    fireEvent.change(within(tool('highlights')).getByRole('combobox'), { target: { value: '15-30' } });
    fireEvent.click(runOf('highlights', t('ai.highlights.run')));
    expect(host.sent('ai:run')[0]?.[0]).toMatchObject({
      task: 'highlights',
      input: { count: 5, minMs: 15_000, maxMs: 30_000 },
    });
    await run.answer({
      clips: [
        { startMs: 0, endMs: 8000, title: 'اول', score: 8.6, reason: 'شروع' },
        { startMs: 10_000, endMs: 18_000, title: 'دوم', score: 7, reason: '' },
      ],
    });
    expect(screen.getAllByTestId('ai-highlight')).toHaveLength(2);
    expect(within(tool('highlights')).getByText(toPersianDigits('9'))).toBeInTheDocument();
    const exportAll = t('ai.highlights.exportAll', { n: toPersianDigits('2') });
    expect(within(tool('highlights')).getByRole('button', { name: exportAll })).toBeEnabled();
    fireEvent.click(
      within(screen.getAllByTestId('ai-highlight')[1] as HTMLElement).getByRole('button', {
        name: t('ai.highlights.keepOnly'),
      }),
    );
    expect(labels()).toEqual(['commands.aiHighlight']);
    expect(screen.queryAllByTestId('ai-highlight')).toHaveLength(0);
  });

  it('places spoken text where the playhead was when asked, even if it moved meanwhile', async () => {
    await mount(status({ canSpeak: true }));
    let speak: (bytes: Uint8Array) => void = () => {};
    host.answer('ai:speak', () => new Promise<Uint8Array>((resolve) => (speak = resolve)));
    host.answer('audio:saveRecording', { path: '/sounds/s.wav', name: 's.wav', durationMs: 2400 });
    usePlaybackStore.setState({ currentMs: 12_500 });
    const box = within(tool('speech')).getByRole('textbox');
    fireEvent.change(box, { target: { value: '  سلام دوستان  ' } });
    fireEvent.click(runOf('speech', t('ai.speech.run')));
    usePlaybackStore.setState({ currentMs: 3000 });
    await act(async () => {
      speak(new Uint8Array([1, 2, 3]));
      await settle();
    });
    expect(host.sent('ai:speak')).toEqual([['سلام دوستان', 'nova']]);
    expect(insertSound).toHaveBeenCalledWith(
      { type: 'file', path: '/sounds/s.wav', name: 's.wav' },
      t('ai.speech.name'),
      { atMs: 12_500, durationMs: 2400 },
    );
    expect(box).toHaveValue('');
  });

  it('shows the agent’s plan for confirmation; a plan with nothing to do cannot be applied', async () => {
    await mount(status());
    const run = pendingRun(host);
    const box = within(tool('agent')).getByRole('textbox');
    fireEvent.change(box, { target: { value: 'یک ریل مربعی' } });
    fireEvent.click(runOf('agent', t('ai.agent.run')));
    await run.answer({ reply: 'باشه، حتماً', style: 'tech', parts: ['cuts'], aspect: '3:4', followAll: false });
    const card = screen.getByTestId('agent-plan');
    expect(within(card).getByText('باشه، حتماً')).toBeInTheDocument();
    expect(within(card).getByText(`${t('ai.agent.styleLabel')}: ${t('ai.agent.styles.tech')}`)).toBeInTheDocument();
    expect([...card.querySelectorAll('.kv-ai-chip')].map((chip) => chip.textContent)).toEqual([
      `${t('ai.agent.styleLabel')}: ${t('ai.agent.styles.tech')}`,
      t('ai.agent.parts.cuts'),
    ]);
    // Without the smart edit the one part is struck through, with why, and there is nothing left to apply.
    expect(within(card).getByTestId('agent-no-smart-edit')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: t('ai.agent.apply') })).toBeDisabled();
    expect(runOf('agent', t('ai.agent.run'))).toBeDisabled();
    fireEvent.click(within(card).getByRole('button', { name: t('ai.agent.discard') }));
    expect(screen.queryByTestId('agent-plan')).toBeNull();
    expect(box).toHaveValue('یک ریل مربعی');
  });

  it('applies an aspect plan as its own step and clears the request', async () => {
    await mount(status());
    const run = pendingRun(host);
    const box = within(tool('agent')).getByRole('textbox');
    fireEvent.change(box, { target: { value: 'افقی کن' } });
    fireEvent.click(runOf('agent', t('ai.agent.run')));
    await run.answer({ reply: '', style: 'auto', parts: [], aspect: '16:9', followAll: false });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: t('ai.agent.apply') }));
      await settle();
    });
    expect(present().settings.aspectRatio).toBe('16:9');
    expect(labels()).toEqual(['commands.aiAgentAspect']);
    expect(screen.queryByTestId('agent-plan')).toBeNull();
    expect(box).toHaveValue('');
  });

  it('a plan with no part, aspect or framing warns and cannot be applied', async () => {
    await mount(status());
    const run = pendingRun(host);
    fireEvent.change(within(tool('agent')).getByRole('textbox'), { target: { value: 'قشنگش کن' } });
    fireEvent.click(runOf('agent', t('ai.agent.run')));
    await run.answer({ reply: '', style: 'auto', parts: ['sparkles'], aspect: '', followAll: false });
    expect(screen.getByText(t('ai.agent.noAction'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('ai.agent.apply') })).toBeDisabled();
  });

  it('a failed speech request keeps the text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount(status({ canSpeak: true }));
    host.answer('ai:speak', () => hostFailure('AI_NO_TTS'));
    const box = within(tool('speech')).getByRole('textbox');
    fireEvent.change(box, { target: { value: 'سلام' } });
    await act(async () => {
      fireEvent.click(runOf('speech', t('ai.speech.run')));
      await settle();
    });
    expect(toasts()).toEqual([{ kind: 'error', text: t('errors.AI_NO_TTS') }]);
    expect(box).toHaveValue('سلام');
    expect(insertSound).not.toHaveBeenCalled();
  });

  it('exports the chosen highlights in list order, with or without their titles', async () => {
    await mount(status());
    const run = pendingRun(host);
    fireEvent.click(runOf('highlights', t('ai.highlights.run')));
    const clips = [
      { startMs: 0, endMs: 8000, title: 'اول', score: 8, reason: '' },
      { startMs: 9000, endMs: 15_000, title: 'دوم', score: 6, reason: '' },
      { startMs: 16_000, endMs: 19_000, title: 'سوم', score: 5, reason: '' },
    ];
    await run.answer({ clips });
    fireEvent.click(screen.getByRole('checkbox', { name: 'دوم' }));
    fireEvent.click(screen.getByRole('checkbox', { name: t('ai.highlights.titles') }));
    fireEvent.click(screen.getByRole('button', { name: t('ai.highlights.exportAll', { n: toPersianDigits('2') }) }));
    expect(exportHighlights).toHaveBeenCalledWith([clips[0], clips[2]], false);
    for (const title of ['اول', 'سوم']) fireEvent.click(screen.getByRole('checkbox', { name: title }));
    expect(
      screen.getByRole('button', { name: t('ai.highlights.exportAll', { n: toPersianDigits('0') }) }),
    ).toBeDisabled();
  });
});
