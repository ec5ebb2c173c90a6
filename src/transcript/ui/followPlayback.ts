import { type Caption, captionAt } from '../../captions/model/building';

/** What the follow needs of the windowed list. */
export interface FollowedList {
  scrollToIndex(index: number, options: { align: 'auto'; onSettled: (reached: boolean) => void }): void;
}

export interface Playhead {
  readonly playing: boolean;
  readonly currentMs: number;
}

/**
 * Times a caption's scroll is asked in all. The list gives a scroll up after a few seconds: a jump to a far caption
 * lands on guessed row heights and corrects itself as rows are measured, which on a busy machine can outlast it
 * and leave the caption just out of view.
 */
export const FOLLOW_TRIES = 3;

/** What the user does to take the list over: their scroll stands until the next caption. */
const GESTURES = ['wheel', 'pointerdown', 'keydown', 'touchstart'] as const;

/**
 * Scrolls the caption being spoken into view while playing, once for each caption; paused, the list is left
 * where the user put it. A scroll the list gave up on is asked again while the same caption is spoken and the
 * user has not taken the list. Returns how to stop.
 */
export function followPlayback(
  captions: readonly Caption[],
  list: FollowedList,
  scroller: HTMLElement | null,
  playback: { getState(): Playhead; subscribe(listener: (state: Playhead) => void): () => void },
): () => void {
  let shown: string | undefined;
  let taken = false;
  let stopped = false;
  const take = () => {
    taken = true;
  };
  const bring = (index: number, key: string, tries: number) => {
    list.scrollToIndex(index, {
      align: 'auto',
      onSettled: (reached) => {
        if (reached || stopped || taken || tries <= 1 || shown !== key || !playback.getState().playing) return;
        bring(index, key, tries - 1);
      },
    });
  };
  const follow = (state: Playhead) => {
    if (!state.playing) return;
    const caption = captionAt(captions, state.currentMs);
    if (caption === undefined || caption.key === shown) return;
    shown = caption.key;
    taken = false;
    bring(captions.indexOf(caption), caption.key, FOLLOW_TRIES);
  };
  for (const gesture of GESTURES) scroller?.addEventListener(gesture, take, { passive: true });
  follow(playback.getState());
  const unsubscribe = playback.subscribe(follow);
  return () => {
    stopped = true;
    unsubscribe();
    for (const gesture of GESTURES) scroller?.removeEventListener(gesture, take);
  };
}
