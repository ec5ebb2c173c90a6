// Replacing a whole word in every transcript; a word the replacement leaves empty is cut as a deleted word is.
import { rangesForWords } from '../../captions/model/building';
import { replaceInWords } from '../../captions/model/dictionary';
import { type Project, removeSourceRange, type Transcript, visibleWords } from '../../project-schema';

export interface Replaced {
  readonly project: Project;
  readonly count: number;
}

export function replaceInProject(project: Project, findText: string, replaceText: string): Replaced {
  const find = findText.trim();
  const replace = replaceText.trim();
  if (find === '') return { project, count: 0 };
  let count = 0;
  const emptied = new Map<string, Set<string>>();
  let changed = false;
  const transcripts = project.transcripts.map((tr): Transcript => {
    const result = replaceInWords(
      tr.words.map((w) => w.text),
      find,
      replace,
    );
    if (result.count === 0) return tr;
    count += result.count;
    const gone = new Set<string>();
    const words = tr.words.flatMap((w, i) => {
      const text = result.texts[i] ?? w.text;
      if (text === w.text) return [w];
      // An empty word is never stored; the word edit refuses one too.
      if (text.trim() === '') {
        gone.add(w.id);
        return [];
      }
      return [{ ...w, text, confidence: 1 }];
    });
    if (gone.size > 0) emptied.set(tr.assetId, gone);
    changed = true;
    return { ...tr, words };
  });
  if (!changed) return { project, count };
  // The emptied words' spans leave the video exactly as deleting those words would cut them.
  const placed = visibleWords(project).filter((w) => emptied.get(w.assetId)?.has(w.word.id) === true);
  const ranges = rangesForWords(placed);
  const rewritten = ranges.reduce((p, r) => removeSourceRange(p, r.assetId, r.fromMs, r.toMs), {
    ...project,
    transcripts,
  } as Project);
  return { project: rewritten, count };
}
