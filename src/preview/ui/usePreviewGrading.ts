import { useEffect, useMemo } from 'react';
import { GradeResolver, readUserLut, useColorStore } from '../../color';
import { selectProject, useProjectStore } from '../../document';
import type { TimelinePlayer } from '../engine/TimelinePlayer';

/**
 * Installs the project's grades, the before/after wipe, the zebra and the scopes' feed into the player. One
 * resolver per player; every project edit hands the player a new source, and the resolver's cache keeps unchanged
 * grades free.
 */
export function usePreviewGrading(player: TimelinePlayer | null): void {
  const project = useProjectStore(selectProject);
  const wipe = useColorStore((s) => s.wipe);
  const zebra = useColorStore((s) => s.zebra);
  const scopesOpen = useColorStore((s) => s.scopesOpen);
  const setFrame = useColorStore((s) => s.setFrame);
  const resolver = useMemo(() => (player ? new GradeResolver(() => player.redraw(), readUserLut) : null), [player]);
  useEffect(() => () => resolver?.dispose(), [resolver]);
  useEffect(() => {
    if (!player) return;
    if (!project || !resolver) {
      player.setGrading(null);
      return;
    }
    player.setGrading({
      frameFor: (clip) => resolver.frameFor(project, clip),
      wipe,
      zebra,
      onFrame: scopesOpen ? setFrame : null,
    });
  }, [player, project, resolver, wipe, zebra, scopesOpen, setFrame]);
}
