import { useMemo } from 'react';
import { selectedClipIds, selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { clipUnderPlayhead, gradeClipIds } from '../model/panel';
import { useColorStore } from '../store/color';
import { applyPick, type GradeEditTarget, gradeEditTarget } from '../store/grade';

/** The edit target of the colour tools; follows the project, the selection, the clip under the playhead and the target. */
export function useGrade(): GradeEditTarget {
  const project = useProjectStore(selectProject);
  const selected = useProjectStore(selectedClipIds);
  const target = useColorStore((s) => s.target);
  // Only the id crosses the selector, so the panel re-renders when the playhead enters another clip, not per frame.
  const under = usePlaybackStore((s) => clipUnderPlayhead(project, s.currentMs));
  return useMemo(
    () => gradeEditTarget(project, target, gradeClipIds(project, target, selected, under)),
    [project, target, selected, under],
  );
}

/** The eyedropper's pick: sets the qualifier of every edited grade from the picked colour. */
export function useApplyPick(): (rgb: readonly [number, number, number]) => void {
  return applyPick;
}
