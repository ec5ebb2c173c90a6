/*
 * Drives followPlayback with a recording list, a bare EventTarget and a vanilla zustand store. A
 * setState on the store runs the follow synchronously, so the rows asked can be read straight
 * after it. Settling a recorded scroll with false plays a list that gave up, and a further
 * recorded row then shows that the follow asked again.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { Caption } from '../../captions/model/building';
import { FOLLOW_TRIES, type FollowedList, followPlayback, type Playhead } from './followPlayback';

/**
 * Three captions of one second, back to back: 1500 ms falls in index 1 and 2100 ms in index 2.
 */
const captions = [0, 1, 2].map(
  (i): Caption => ({ key: `c${i}`, words: [], startMs: i * 1000, endMs: i * 1000 + 1000, text: '', hidden: false }),
);

/** A list that records the rows asked and lets the test settle each scroll as the real list would. */
function setUp() {
  const asked: { index: number; settle: (reached: boolean) => void }[] = [];
  const list: FollowedList = {
    scrollToIndex: (index, { onSettled }) => asked.push({ index, settle: onSettled }),
  };
  // The follow just adds and removes listeners on the scroller, so no DOM is needed.
  const scroller = new EventTarget() as unknown as HTMLElement;
  const playback = createStore<Playhead>(() => ({ playing: false, currentMs: 0 }));
  const stop = followPlayback(captions, list, scroller, playback);
  /** Settles the last scroll asked, as the list does in a microtask. */
  const settleLast = async (reached: boolean) => {
    // A retry is asked inside this call and becomes the new last entry, so the next settleLast
    // settles the retry.
    asked.at(-1)?.settle(reached);
    await Promise.resolve();
  };
  return { asked, scroller, playback, stop, settleLast };
}

describe('following the spoken caption', () => {
  it('scrolls to each caption once as playing reaches it, and leaves a paused list alone', () => {
    const s = setUp();
    s.playback.setState({ currentMs: 1500 });
    expect(s.asked).toEqual([]);
    // Starting to play asks for row 1 though the time stands still; 1600 ms is the same caption
    // and adds nothing.
    s.playback.setState({ playing: true });
    s.playback.setState({ currentMs: 1600 });
    s.playback.setState({ currentMs: 2100 });
    expect(s.asked.map((a) => a.index)).toEqual([1, 2]);
  });

  it(`asks again for a scroll the list gave up on, ${FOLLOW_TRIES} times in all`, async () => {
    const s = setUp();
    s.playback.setState({ playing: true, currentMs: 2500 });
    // The two extra rounds settle the third request again, which has no tries left.
    for (let i = 0; i < FOLLOW_TRIES + 2; i++) await s.settleLast(false);
    expect(s.asked.map((a) => a.index)).toEqual(Array(FOLLOW_TRIES).fill(2));
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['it reached the caption', () => {}],
    ['the user scrolled the wheel', (s) => s.scroller.dispatchEvent(new Event('wheel'))],
    ['the user pressed on the list', (s) => s.scroller.dispatchEvent(new Event('pointerdown'))],
    ['the user pressed a key in the list', (s) => s.scroller.dispatchEvent(new Event('keydown'))],
    ['playback paused', (s) => s.playback.setState({ playing: false })],
    ['the list was closed', (s) => s.stop()],
  ])('does not ask again when %s', async (reason, meanwhile) => {
    const s = setUp();
    s.playback.setState({ playing: true, currentMs: 500 });
    meanwhile(s);
    // In the other cases the scroll fails, so what happened meanwhile is the one thing that holds
    // back a retry.
    await s.settleLast(reason === 'it reached the caption');
    expect(s.asked).toHaveLength(1);
  });

  it('scrolls to the next caption after the user took the list during the one before', async () => {
    const s = setUp();
    s.playback.setState({ playing: true, currentMs: 500 });
    s.scroller.dispatchEvent(new Event('wheel'));
    await s.settleLast(false);
    // A new caption clears the user's hold, so the failed scroll to row 1 is retried while row 0
    // was not.
    s.playback.setState({ currentMs: 1200 });
    await s.settleLast(false);
    expect(s.asked.map((a) => a.index)).toEqual([0, 1, 1]);
  });

  it('drops the scroll of a caption already passed when the list gives it up for the next', async () => {
    const s = setUp();
    s.playback.setState({ playing: true, currentMs: 500 });
    // Kept by hand, because settleLast would settle the newer scroll to row 1.
    const first = s.asked[0];
    s.playback.setState({ currentMs: 1200 });
    first?.settle(false);
    await Promise.resolve();
    expect(s.asked.map((a) => a.index)).toEqual([0, 1]);
  });
});
