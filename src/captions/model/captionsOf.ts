import { DEFAULT_CAPTION_MIN_MS, type Project } from '../../project-schema';
import { buildCaptions, type Caption, holdCaptions } from './building';

/**
 * The captions of one project value, built once however many screens ask in the same frame: a text cut of a
 * long talk otherwise builds the same thousands of captions for the key, the word list, the timeline and the
 * preview one after another. Projects are immutable values, so a cached answer never goes stale; callers
 * only read it.
 */
const built = new WeakMap<Project, { shown?: readonly Caption[]; all?: readonly Caption[] }>();

export function captionsOf(project: Project, options: { withHidden?: boolean } = {}): readonly Caption[] {
  let entry = built.get(project);
  if (!entry) {
    entry = {};
    built.set(project, entry);
  }
  if (options.withHidden === true) {
    entry.all ??= buildCaptions(project, { withHidden: true });
    return entry.all;
  }
  entry.shown ??= entry.all ? shownOf(entry.all, project) : buildCaptions(project);
  return entry.shown;
}

/**
 * The shown captions from the whole list without segmenting the words again: the same groups less the hidden
 * ones, each held anew against the next one still shown. A caption's hold reads only itself and the start of the
 * one after it, so one followed by a shown caption is held as in the whole list and is that very record.
 */
function shownOf(all: readonly Caption[], project: Project): Caption[] {
  const minMs = project.settings.captions.minMs ?? DEFAULT_CAPTION_MIN_MS;
  const shown: Caption[] = [];
  for (let i = 0; i < all.length; i++) {
    const caption = all[i] as Caption;
    if (caption.hidden) continue;
    const next = all[i + 1];
    if (next === undefined || !next.hidden) {
      shown.push(caption);
      continue;
    }
    let after = i + 2;
    while (after < all.length && (all[after] as Caption).hidden) after++;
    const spoken = caption.words.at(-1)?.endMs ?? caption.endMs;
    const open = caption.endMs === spoken ? caption : { ...caption, endMs: spoken };
    const following = all[after];
    shown.push(holdCaptions(following ? [open, following] : [open], minMs)[0] as Caption);
  }
  return shown;
}
