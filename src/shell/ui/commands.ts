import { Film } from 'lucide-react';
import { type ActionRecord, paletteActions } from '../../actions';
import { openProject } from '../../document';
import type { KitIcon } from '../../kit';
import { t } from '../../texts';
import '../actions';
import { PALETTE_RECENT_LIMIT, type PaletteEntry, type PaletteGroup } from '../model/palette';
import type { RecentProject } from '../model/recent';

/** One entry of the command palette. */
export interface PaletteCommand extends PaletteEntry {
  readonly icon: KitIcon;
  /** Started, never awaited. */
  readonly run: () => void;
  /** Why the entry cannot run yet: it is listed, shown disabled, and says this in place of its hint. */
  readonly reason?: string;
}

/** Everything the palette offers: the registered actions it lists, then the recent projects, with the current texts. */
export function commands(records: readonly ActionRecord[], recent: readonly RecentProject[]): PaletteCommand[] {
  return [
    ...paletteActions(records).map(
      ({ labelKey, run, palette, built, reasonKey }): PaletteCommand => ({
        id: palette.id,
        group: palette.group as PaletteGroup,
        label: t(labelKey),
        ...(palette.hintKey ? { hint: t(palette.hintKey) } : {}),
        ...(built ? {} : { reason: t(reasonKey ?? 'dash.soonHint') }),
        ...(palette.keywords ? { keywords: palette.keywords } : {}),
        icon: palette.icon,
        run,
      }),
    ),
    ...recent.slice(0, PALETTE_RECENT_LIMIT).map(
      (project): PaletteCommand => ({
        id: `recent-${project.path}`,
        group: 'recent',
        label: project.name,
        hint: project.path,
        icon: Film,
        run: () => void openProject(project.path),
      }),
    ),
  ];
}
