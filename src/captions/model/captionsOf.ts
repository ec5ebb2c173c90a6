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
 * ones, each held anew against the next one still shown.
 */
function shownOf(all: readonly Caption[], project: Project): Caption[] {
  const open = all
    .filter((caption) => !caption.hidden)
    .map((caption) => {
      const spoken = caption.words.at(-1)?.endMs ?? caption.endMs;
      return caption.endMs === spoken ? caption : { ...caption, endMs: spoken };
    });
  return holdCaptions(open, project.settings.captions.minMs ?? DEFAULT_CAPTION_MIN_MS);
}
