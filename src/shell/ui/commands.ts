import { Film } from 'lucide-react';
import { type ActionRecord, canRun, paletteActions } from '../../actions';
import { openProject, selectProject, useProjectStore } from '../../document';
import type { KitIcon } from '../../kit';
import { TOOLS, toolActionId } from '../../panels/model/tools';
import { toolIcon } from '../../panels/ui/toolIcons';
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
    ...toolCommands(records),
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

/**
 * The editor's tools, so a search for one ("خروجی", "کپشن") finds it from any page; outside an open project each
 * is listed with the reason it cannot run yet.
 */
function toolCommands(records: readonly ActionRecord[]): PaletteCommand[] {
  const open = selectProject(useProjectStore.getState()) !== null;
  const byId = new Map(records.map((record) => [record.id, record]));
  return TOOLS.flatMap((tool): PaletteCommand[] => {
    const record = byId.get(toolActionId(tool.id));
    if (!record) return [];
    const reason = !record.built
      ? t(record.reasonKey ?? 'dash.soonHint')
      : !open || !canRun(record)
        ? t('shell.palette.needsProject')
        : undefined;
    return [
      {
        id: `tool-${tool.id}`,
        group: 'tools',
        label: t(record.labelKey),
        hint: t(`tools.items.${tool.id}.desc`),
        icon: toolIcon(tool.id),
        run: record.run,
        ...(reason ? { reason } : {}),
      },
    ];
  });
}
