// The grade the colour tools edit, the clips' or the project's, and its edits as undoable commands.
import { selectedClipIds, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { DEFAULT_GRADE, type Grade, type Project, setClipGrade, setProjectGrade } from '../../project-schema';
import { clipUnderPlayhead, type GradeTargetKind, gradeClipIds, gradeCoalesceKey } from '../model/panel';
import { qualifierFromPick } from '../model/resolve';
import { useColorStore } from './color';

export interface GradeEditTarget {
  readonly target: GradeTargetKind;
  /** The grade shown: never null, the neutral grade standing in for a missing one. */
  readonly grade: Grade;
  readonly available: boolean;
  /** The clips edited, the shown one first; empty for the project. */
  readonly clipIds: readonly string[];
  /** One undoable step; edits of one control key over the same targets within a second merge. */
  edit(fn: (grade: Grade) => Grade, key?: string): void;
  /** One undoable step, never merged: every target gets this grade; null removes it. */
  replace(next: Grade | null): void;
}

function clipGrade(project: Project, id: string): Grade | null | undefined {
  const clip = project.timeline.main.clips.find((c) => c.id === id);
  return clip ? (clip.grade ?? null) : undefined;
}

/** The edit target of these clips or of the project; edits run against the project current when they run. */
export function gradeEditTarget(
  project: Project | null,
  target: GradeTargetKind,
  clipIds: readonly string[],
): GradeEditTarget {
  const first = clipIds[0];
  const shown = !project ? null : target === 'project' ? project.grade : first ? clipGrade(project, first) : undefined;
  const available = !!project && (target === 'project' || shown !== undefined);
  const run = (command: (p: Project) => Project, coalesceKey?: string) =>
    useProjectStore.getState().run('commands.grade', command, coalesceKey ? { coalesceKey } : undefined);
  return {
    target,
    grade: shown ?? DEFAULT_GRADE,
    available,
    clipIds,
    edit(fn, key) {
      if (!available) return;
      const coalesce = key === undefined ? undefined : gradeCoalesceKey(target, clipIds, key);
      if (target === 'project') {
        run((p) => setProjectGrade(p, fn(p.grade ?? DEFAULT_GRADE)), coalesce);
        return;
      }
      run((p) => {
        let next = p;
        for (const id of clipIds) {
          const own = clipGrade(next, id);
          if (own === undefined) continue;
          const changed = fn(own ?? DEFAULT_GRADE);
          if (changed !== own) next = setClipGrade(next, [id], changed);
        }
        return next;
      }, coalesce);
    },
    replace(next) {
      if (!available) return;
      run((p) => (target === 'project' ? setProjectGrade(p, next) : setClipGrade(p, clipIds, next)));
    },
  };
}

/** The edit target as the stores stand now. */
export function currentGradeTarget(): GradeEditTarget {
  const state = useProjectStore.getState();
  const project = selectProject(state);
  const target = useColorStore.getState().target;
  const under = clipUnderPlayhead(project, usePlaybackStore.getState().currentMs);
  return gradeEditTarget(project, target, gradeClipIds(project, target, selectedClipIds(state), under));
}

/** An eyedropper pick sets each edited grade's qualifier from the picked colour, as one undo step. */
export function applyPick(rgb: readonly [number, number, number]): void {
  currentGradeTarget().edit((g) => ({ ...g, qualifier: qualifierFromPick(rgb, g.qualifier) }));
}
