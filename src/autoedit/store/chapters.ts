// The chapter proposal for the project open now.

import { useProjectStore } from '../../document';
import { type Chapter, projectChapters } from '../model/chapters';

/** The open project's proposed chapters and its length at this moment; none and 0 without a project. */
export function computeChapters(): { chapters: Chapter[]; durationMs: number } {
  const project = useProjectStore.getState().history?.present;
  return project ? projectChapters(project) : { chapters: [], durationMs: 0 };
}
