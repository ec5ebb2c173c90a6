import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { installKitStyles, KitProvider } from '../../kit';
import type { Project, TimedWord } from '../../project-schema';
import { DOUBLE_CLICK_MS } from '../model/selection';
import { projectWithWords, word } from '../model/testing';
import { useTranscriptionStore } from '../store/transcription';
import { TranscriptPanel } from './TranscriptPanel';

const TEXTS = ['سلام', 'به', 'همه', 'دوستان', 'خوب', 'من', 'امروز', 'درباره', 'قهوه', 'حرف', 'می‌زنیم', 'Espresso'];

function manyWords(): TimedWord[] {
  return Array.from({ length: 36 }, (_, i) =>
    word(`w${i}`, i * 500, i * 500 + 400, {
      text: TEXTS[i % TEXTS.length] as string,
      confidence: i === 1 ? 0.3 : 1,
      ...(i === 2 ? { censor: 'beep' as const } : {}),
      ...(i === 4 ? { captionHidden: true as const } : {}),
    }),
  );
}

const wordEl = (id: string) => document.querySelector(`[data-word="c1:${id}"]`) as HTMLElement;
const centre = (el: Element) => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2] as const;
};
const topmost = (el: Element) => document.elementFromPoint(...centre(el));

beforeEach(() => {
  installKitStyles();
  document.body.style.margin = '0';
  document.body.style.background = '#0c0d10';
  document.body.style.fontFamily = 'Vazirmatn, sans-serif';
  installFakeHost({ 'dictionary:get': [] });
  useTranscriptionStore.setState({ selection: [], anchor: null, editingWord: null, jobs: {} });
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useProjectStore.getState().load({ project: projectWithWords(manyWords()), path: null, missingAssetIds: [] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  useProjectStore.getState().unload();
});

function mount() {
  return render(
    <KitProvider>
      <div dir="rtl" style={{ inlineSize: 380, blockSize: 640 }}>
        <TranscriptPanel />
      </div>
    </KitProvider>,
  );
}

describe('the transcript panel in Chromium', () => {
  it('draws the word states as told', async () => {
    mount();
    act(() => usePlaybackStore.setState({ currentMs: 3100 }));
    const style = (id: string) => getComputedStyle(wordEl(id));
    expect(style('w1').textDecorationStyle).toBe('dotted');
    expect(style('w2').textDecorationLine).toBe('line-through');
    expect(style('w4').textDecorationLine).toBe('line-through');
    expect(style('w6').backgroundColor).not.toBe(style('w0').backgroundColor);
    // A picture to look at, kept with the other test results.
    await page.screenshot({ path: '../../../test-results/transcript-panel.png' });
  });

  it('a fresh bar lets a double click through to the word beneath it, then takes the pointer', async () => {
    vi.useFakeTimers();
    const view = mount();
    const list = view.container.querySelector('.kv-transcript__list') as HTMLElement;
    // The word the bar will cover: the last one shown above the bottom edge of the list.
    const bottom = list.getBoundingClientRect().bottom;
    const under = [...document.querySelectorAll<HTMLElement>('[data-word]')]
      .filter((el) => el.getBoundingClientRect().bottom < bottom - 4)
      .at(-1) as HTMLElement;
    act(() => wordEl('w0').click());
    const bar = document.querySelector('[data-testid=selection-bar]') as HTMLElement;
    expect(bar.getBoundingClientRect().top).toBeLessThan(centre(under)[1]);
    expect(topmost(under)).toBe(under);
    act(() => vi.advanceTimersByTime(DOUBLE_CLICK_MS));
    expect(bar.contains(topmost(under))).toBe(true);

    act(() => wordEl('w3').click());
    expect(topmost(under)).toBe(under);
    const before = useProjectStore.getState().history?.present as Project;
    await userEvent.dblClick(under);
    expect(document.querySelector('.kv-word__field')).not.toBeNull();
    expect(useTranscriptionStore.getState().editingWord).toBe(under.dataset.word);
    expect(useProjectStore.getState().history?.present).toBe(before);
  });
});
