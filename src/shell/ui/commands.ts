import {
  Clapperboard,
  Cpu,
  Film,
  FolderKanban,
  FolderOpen,
  House,
  Keyboard,
  Plus,
  Settings,
  SunMoon,
  UserRound,
  Video,
} from 'lucide-react';
import { openProject, pickAndCreateProject } from '../../document';
import type { KitIcon } from '../../kit';
import { SETTINGS_SECTIONS, type SettingsSection } from '../../session/sections';
import { useSettings } from '../../session/settings';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { PALETTE_RECENT_LIMIT, type PaletteEntry } from '../model/palette';
import type { RecentProject } from '../model/recent';

/** One entry of the command palette. */
export interface PaletteCommand extends PaletteEntry {
  readonly icon: KitIcon;
  /** Started, never awaited. */
  readonly run: () => void;
}

function settingsIcon(section: SettingsSection): KitIcon {
  if (section === 'system') return Cpu;
  if (section === 'shortcuts') return Keyboard;
  return Settings;
}

/** Everything the shell can do, built anew from the recent projects and the current texts. */
export function commands(recent: readonly RecentProject[]): PaletteCommand[] {
  const go = (view: 'home' | 'projects' | 'studio') => () => ui().setView(view);
  return [
    {
      id: 'new',
      group: 'actions',
      label: t('shell.actions.newProject'),
      keywords: 'new import video جدید ویدئو',
      icon: Plus,
      run: () => void pickAndCreateProject(),
    },
    {
      id: 'open',
      group: 'actions',
      label: t('shell.actions.openProject'),
      keywords: 'open باز',
      icon: FolderOpen,
      run: () => void openProject(null),
    },
    {
      id: 'series',
      group: 'actions',
      label: t('shell.actions.newSeries'),
      keywords: 'ai series studio انیمیشن سریال',
      icon: Clapperboard,
      run: go('studio'),
    },
    {
      id: 'recast',
      group: 'actions',
      label: t('shell.actions.recast'),
      keywords: 'recast face swap چهره',
      icon: UserRound,
      run: go('studio'),
    },
    {
      id: 'record',
      group: 'actions',
      label: t('shell.actions.record'),
      keywords: 'camera teleprompter دوربین',
      icon: Video,
      run: () => ui().setRecorderOpen(true),
    },
    {
      id: 'theme',
      group: 'actions',
      label: t('shell.actions.theme'),
      keywords: 'theme dark light تم',
      icon: SunMoon,
      run: () => useSettings.getState().toggleTheme(),
    },
    { id: 'go-home', group: 'go', label: t('shell.nav.home'), icon: House, run: go('home') },
    { id: 'go-projects', group: 'go', label: t('shell.nav.projects'), icon: FolderKanban, run: go('projects') },
    { id: 'go-studio', group: 'go', label: t('shell.nav.studio'), icon: Clapperboard, run: go('studio') },
    ...SETTINGS_SECTIONS.map(
      (section): PaletteCommand => ({
        id: `settings-${section}`,
        group: 'settings',
        label: t(`shell.settings.sections.${section}`),
        hint: t(`shell.settings.hints.${section}`),
        icon: settingsIcon(section),
        run: () => ui().openSettings(section),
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
