import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { installKitStyles, KitProvider } from '../../kit';
import { type Project, setCaptionRules, type TimedWord } from '../../project-schema';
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

function mount(inlineSize = 380) {
  return render(
    <KitProvider>
      <div dir="rtl" style={{ inlineSize, blockSize: 640 }}>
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

  it('puts the selection bar under the words, never over them, so every word stays in reach', async () => {
    vi.useFakeTimers();
    const view = mount();
    const list = view.container.querySelector('.kv-transcript__list') as HTMLElement;
    act(() => wordEl('w0').click());
    act(() => vi.advanceTimersByTime(DOUBLE_CLICK_MS));
    const bar = document.querySelector('[data-testid=selection-bar]') as HTMLElement;
    // The list ends where the bar begins; the last word shown above the list's bottom is the one under the pointer.
    expect(bar.getBoundingClientRect().top).toBeGreaterThanOrEqual(list.getBoundingClientRect().bottom - 1);
    const bottom = list.getBoundingClientRect().bottom;
    const last = [...document.querySelectorAll<HTMLElement>('[data-word]')]
      .filter((el) => el.getBoundingClientRect().bottom < bottom - 4)
      .at(-1) as HTMLElement;
    expect(topmost(last)).toBe(last);
    act(() => wordEl('w3').click());
    const before = useProjectStore.getState().history?.present as Project;
    await userEvent.dblClick(last);
    expect(document.querySelector('.kv-word__field')).not.toBeNull();
    expect(useTranscriptionStore.getState().editingWord).toBe(last.dataset.word);
    expect(useProjectStore.getState().history?.present).toBe(before);
  });
});

describe('the words of a caption in Chromium', () => {
  /** The box of a word's letters alone, without the tint's padding. */
  const letters = (el: Element) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect();
  };
  const spaceWidth = (el: Element) => {
    const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const style = getComputedStyle(el);
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    return ctx.measureText(' ').width;
  };

  it('read as running right-to-left text: a plain space apart, wrapping to the right edge', async () => {
    // Longer captions in a narrow panel, so that the first caption runs to more than one line.
    const long = setCaptionRules(projectWithWords(manyWords()), { maxWords: 12, maxChars: 200 });
    useProjectStore.getState().load({ project: long, path: null, missingAssetIds: [] });
    mount(200);
    const row = document.querySelector('.kv-caption__words') as HTMLElement;
    const words = [...row.querySelectorAll<HTMLElement>('[data-word]')];
    await page.screenshot({
      path: '../../../test-results/transcript-words.png',
      element: row.closest('.kv-caption') as HTMLElement,
    });
    expect(words.length).toBeGreaterThan(3);
    const boxes = words.map(letters);
    const lines: DOMRect[][] = [];
    boxes.forEach((box, i) => {
      const last = lines.at(-1);
      if (i > 0 && last && Math.abs((last[0] as DOMRect).top - box.top) < 2) last.push(box);
      else lines.push([box]);
    });
    const space = spaceWidth(words[0] as HTMLElement);
    for (const line of lines) {
      for (let i = 1; i < line.length; i++) {
        // Each next word stands to the left of the one before, one space away.
        const [before, next] = [line[i - 1] as DOMRect, line[i] as DOMRect];
        expect(before.left - next.right).toBeCloseTo(space, 0);
      }
    }
    // The caption breaks into lines as a paragraph does, each starting at the right edge.
    expect(lines.length).toBeGreaterThan(1);
    const rights = lines.map((line) => (line[0] as DOMRect).right);
    for (const right of rights) expect(right).toBeCloseTo(rights[0] as number, 0);
  });

  it('keeps every word its own click target', () => {
    mount();
    for (const id of ['w0', 'w1', 'w3']) {
      const el = wordEl(id);
      expect(topmost(el)).toBe(el);
      act(() => el.click());
      expect(useTranscriptionStore.getState().selection).toEqual([`c1:${id}`]);
    }
  });
});
