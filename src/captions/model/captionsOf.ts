import type { Project } from '../../project-schema';
import { buildCaptions, type Caption } from './building';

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
  entry.shown ??= buildCaptions(project);
  return entry.shown;
}
