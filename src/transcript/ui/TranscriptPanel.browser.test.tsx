import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installFakeHost } from '../../bridge/fakeHost';
import { captionsOf } from '../../captions/model/captionsOf';
import { usePlaybackStore, useProjectStore } from '../../document';
import { installKitStyles, KitProvider } from '../../kit';
import { type Project, setCaptionRules, type TimedWord } from '../../project-schema';
import { clip } from '../../project-schema/testing';
import { t } from '../../texts';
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

describe('a long transcript in Chromium', () => {
  const COUNT = 3000;
  function openLong(): void {
    const words = Array.from({ length: COUNT }, (_, i) =>
      word(`w${i}`, i * 500, i * 500 + 400, { text: TEXTS[i % TEXTS.length] as string }),
    );
    const long = setCaptionRules(projectWithWords(words, [clip('c1', 0, COUNT * 500)]), { maxWords: 3, minMs: 0 });
    useProjectStore.getState().load({ project: long, path: null, missingAssetIds: [] });
  }
  const list = () => document.querySelector('.kv-transcript__list') as HTMLElement;
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-caption]')];
  /** Lets the list measure its rows and draw those of the new scroll position. */
  const settle = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const scrollTo = async (top: number) => {
    list().scrollTop = top;
    list().dispatchEvent(new Event('scroll'));
    await settle();
  };

  it('draws only the rows near the view, in reading order, each telling its place in the whole list', async () => {
    openLong();
    mount();
    await settle();
    const drawn = rows();
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(60);
    expect(document.querySelectorAll('[data-word]').length).toBeLessThan(200);
    const places = drawn.map((row) => Number(row.getAttribute('aria-rowindex')));
    expect(places).toEqual(places.map((_, i) => (places[0] as number) + i));
    expect(document.querySelector('[role=grid]')?.getAttribute('aria-rowcount')).toBe(String(COUNT / 3));
    // The rows stand one under the other in the order they are read.
    const tops = drawn.map((row) => row.getBoundingClientRect().top);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // The scroll height is the whole list's: the last caption is there to scroll to.
    expect(list().scrollHeight).toBeGreaterThan(list().clientHeight * 20);
    await scrollTo(list().scrollHeight);
    await settle();
    expect(rows().at(-1)?.getAttribute('aria-rowindex')).toBe(String(COUNT / 3));
    expect(wordEl(`w${COUNT - 1}`)).not.toBeNull();
  });

  it('keeps the focused row and the word being typed drawn while the list scrolls away and back', async () => {
    openLong();
    mount();
    await settle();
    const hide = rows()[1]?.querySelector('button') as HTMLButtonElement;
    // A row's tools show under the pointer; from there the focus goes to them.
    await userEvent.hover(rows()[1] as HTMLElement);
    hide.focus();
    expect(document.activeElement).toBe(hide);
    await scrollTo(list().scrollHeight / 2);
    expect(hide.isConnected).toBe(true);
    expect(document.activeElement).toBe(hide);
    await scrollTo(0);
    expect(document.activeElement).toBe(hide);

    act(() => useTranscriptionStore.getState().setEditingWord('c1:w5'));
    await settle();
    const field = document.querySelector('.kv-word__field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    await scrollTo(list().scrollHeight / 2);
    expect(field.isConnected).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  it('selects a range with Shift across rows that are not drawn, and shows it when they are', async () => {
    openLong();
    mount();
    await settle();
    act(() => wordEl('w1').click());
    await scrollTo(list().scrollHeight);
    await settle();
    act(() => wordEl(`w${COUNT - 2}`).dispatchEvent(new MouseEvent('click', { bubbles: true, shiftKey: true })));
    expect(useTranscriptionStore.getState().selection).toHaveLength(COUNT - 2);
    await scrollTo(list().scrollHeight / 2);
    const middle = rows()[3]?.querySelector('[data-word]') as HTMLElement;
    expect(middle).toHaveClass('kv-word--selected');
  });

  it('while playing, scrolls the spoken caption into view; paused, it leaves the list where it is', async () => {
    openLong();
    mount();
    await settle();
    const far = (COUNT - 30) * 500 + 100;
    act(() => usePlaybackStore.setState({ currentMs: far }));
    await settle();
    expect(list().scrollTop).toBe(0);
    act(() => usePlaybackStore.setState({ playing: true, currentMs: far }));
    // The jump lands on estimated row heights and corrects itself as the rows it reaches are measured,
    // which takes as many frames as a busy machine needs.
    await vi.waitFor(
      () => {
        const spoken = wordEl(`w${COUNT - 30}`);
        expect(spoken).not.toBeNull();
        const [box, view] = [spoken.getBoundingClientRect(), list().getBoundingClientRect()];
        expect(box.top).toBeGreaterThanOrEqual(view.top);
        expect(box.bottom).toBeLessThanOrEqual(view.bottom);
      },
      { interval: 50 },
    );
  });
});

describe('the word list by keyboard in Chromium', () => {
  const grid = () => document.querySelector('[role=grid]') as HTMLElement;
  const current = () => document.getElementById(grid().getAttribute('aria-activedescendant') ?? '') as HTMLElement;
  const spokenWords = () => captionsOf(useProjectStore.getState().history?.present as Project).flatMap((c) => c.words);

  it('is one focus stop whose current word moves by the arrows, outlined and told with its time', async () => {
    mount();
    const stops = [...document.querySelectorAll<HTMLElement>('[data-word], [role=grid]')].filter(
      (el) => el.tabIndex >= 0,
    );
    expect(stops).toEqual([grid()]);
    act(() => grid().focus());
    expect(current()).toBe(wordEl('w0'));
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    // Right to left: the left arrow reads on; the word is selected and the playhead goes to it.
    expect(current()).toBe(wordEl('w3'));
    expect(current().getAttribute('aria-label')).toBe(t('transcript.wordAt', { word: 'دوستان', time: '۰۰:۰۱' }));
    expect(current().getAttribute('aria-selected')).toBe('true');
    expect(usePlaybackStore.getState().currentMs).toBe(1501);
    expect(getComputedStyle(current()).outlineStyle).toBe('solid');
    expect(document.activeElement).toBe(grid());
    await userEvent.keyboard('{End}');
    const lineEnd = current();
    expect(lineEnd.closest('[role=row]')).toBe(wordEl('w0').closest('[role=row]'));
    expect(lineEnd.nextElementSibling).toBeNull();
    await userEvent.keyboard('{Control>}{End}{/Control}');
    expect(current()).toBe(wordEl('w35'));
    await userEvent.keyboard('{Control>}{Home}{/Control}');
    expect(current()).toBe(wordEl('w0'));
  });

  it('selects three words with Shift and the arrows and cuts them with Delete, keeping the focus', async () => {
    mount();
    act(() => grid().focus());
    await userEvent.keyboard('{ArrowLeft}{Shift>}{ArrowLeft}{ArrowLeft}{/Shift}');
    expect(useTranscriptionStore.getState().selection).toEqual(['c1:w1', 'c1:w2', 'c1:w3']);
    expect(document.querySelector('[role=status]')?.textContent).toBe(t('transcript.selectedCount', { count: '۳' }));
    const before = spokenWords().length;
    await userEvent.keyboard('{Delete}');
    const left = spokenWords().map((w) => w.word.id);
    expect(left).toHaveLength(before - 3);
    expect(left).not.toContain('w2');
    expect(document.activeElement).toBe(grid());
    // The clip was cut in two: the word after the cut, now in the second piece, is the current one.
    expect(current()?.dataset.word?.split(':').at(-1)).toBe('w4');
    // Nothing selected: Delete cuts nothing, and never the clip under the playhead.
    await userEvent.keyboard('{Delete}');
    expect(spokenWords()).toHaveLength(before - 3);
    expect(useProjectStore.getState().history?.present.timeline.main.clips.length).toBeGreaterThan(0);
  });

  it('edits the current word with Enter and gives the focus back to the list after', async () => {
    mount();
    act(() => grid().focus());
    await userEvent.keyboard('{ArrowLeft}{Enter}');
    const field = document.querySelector('.kv-word__field') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    await userEvent.keyboard('{Escape}');
    expect(document.querySelector('.kv-word__field')).toBeNull();
    expect(document.activeElement).toBe(grid());
  });

  it('stays on a word whose text was changed, though the edit made it a new record', async () => {
    mount();
    act(() => grid().focus());
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    const key = current()?.dataset.word;
    await userEvent.keyboard('{Enter}');
    await userEvent.fill(document.querySelector('.kv-word__field') as HTMLInputElement, 'قهوه');
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(current()?.textContent).toBe('قهوه'));
    expect(current()?.dataset.word).toBe(key);
    expect(document.activeElement).toBe(grid());
  });
});

describe('the first words of a talk', () => {
  // Where the focus is when they arrive, whether a dialog holding it closes afterwards, handing it to the
  // page's main region because its opener went with the buttons the words replace, and whether the words take it.
  it.each([
    ['lost on the page body', 'body', false, true],
    ['in a dialog that closes after they arrive', 'dialog', true, true],
    ['in a frame over the page that closes after they arrive', 'frame', true, true],
    ['in the main region the user left it in', 'main', false, false],
  ] as const)('with the focus %s (%s)', async (_, at, dialogCloses, wordsTakeIt) => {
    const withWords = projectWithWords(manyWords());
    useProjectStore.getState().load({ project: { ...withWords, transcripts: [] }, path: null, missingAssetIds: [] });
    mount();
    const main = document.createElement('main');
    main.tabIndex = -1;
    document.body.append(main);
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const inDialog = document.createElement('button');
    dialog.append(inDialog);
    document.body.append(dialog);
    const frameOver = document.createElement('iframe');
    document.body.append(frameOver);
    if (at === 'dialog') inDialog.focus();
    else if (at === 'frame') frameOver.focus();
    else if (at === 'main') main.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
    try {
      await act(async () => {
        useProjectStore.getState().load({ project: withWords, path: null, missingAssetIds: [] });
      });
      const grid = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[role=grid]');
        if (!found) throw new Error('no words yet');
        return found;
      });
      await new Promise((r) => requestAnimationFrame(r));
      if (dialogCloses) {
        dialog.remove();
        frameOver.remove();
        main.focus();
      }
      if (wordsTakeIt) await vi.waitFor(() => expect(document.activeElement).toBe(grid));
      else {
        await new Promise((r) => setTimeout(r, 100));
        expect(document.activeElement).toBe(main);
      }
    } finally {
      main.remove();
      dialog.remove();
      frameOver.remove();
    }
  });
});
