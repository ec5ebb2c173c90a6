import type { UpdateState } from '../../bridge/contract';
import { t, toPersianDigits } from '../../texts';

/** The sentence for where the updater stands. */
export function updateText(state: UpdateState): string {
  const key = `about.update.${state.status}`;
  if (state.status === 'available' || state.status === 'ready') {
    return t(key, { version: toPersianDigits(state.version ?? '') });
  }
  if (state.status === 'downloading') return t(key, { percent: toPersianDigits(Math.round(state.percent ?? 0)) });
  return t(key);
}
