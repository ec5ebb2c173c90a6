// Committing a typed word: one word keeps its id and flags; several words split the old span.
import { editWordText, type Project, replaceWordRun, type VisibleWord } from '../../project-schema';

export type WordCommit = { readonly kind: 'none' } | { readonly kind: 'text' | 'split'; readonly text: string };

/** Nothing for an untyped, blank or unchanged text; a split when the trimmed text holds white space. */
export function wordCommit(oldText: string, typed: string | null): WordCommit {
  if (typed === null) return { kind: 'none' };
  const text = typed.trim();
  if (text === '' || text === oldText) return { kind: 'none' };
  return { kind: /\s/.test(text) ? 'split' : 'text', text };
}

export function commitWordEdit(
  project: Project,
  word: VisibleWord,
  typed: string | null,
  makeId: () => string,
): Project {
  const commit = wordCommit(word.word.text, typed);
  if (commit.kind === 'none') return project;
  if (commit.kind === 'split') return replaceWordRun(project, word.assetId, [word.word.id], commit.text, makeId);
  return editWordText(project, word.assetId, word.word.id, commit.text);
}
