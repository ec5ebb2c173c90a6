// The shell's own actions, and stand-ins for the app-wide dialogs whose rooms have not landed: a room that
// lands registers its record under the same id with `built: true` and mounts its dialog.
// The shell's own app-wide dialogs are contributed to the workspace's dialog slot here.

import {
  Clapperboard,
  Cpu,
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
import { type ActionRecord, registerActions, registerContributions, WORKSPACE_DIALOG_SLOT } from '../actions';
import { PALETTE_COMBO } from '../actions/shortcuts';
import { openProject, pickAndCreateProject } from '../document';
import type { KitIcon } from '../kit';
import { SETTINGS_SECTIONS, type SettingsSection, ui, useSettings, useUiStore } from '../session';
import { openReport } from './store/report';
import { AISettingsDialog } from './ui/AISettingsDialog';
import { BrandKitDialog } from './ui/BrandKitPanel';
import { BugReportDialog } from './ui/BugReportDialog';
import { FirstRunTutorial } from './ui/FirstRunTutorial';
import { GuidedTour } from './ui/GuidedTour';
import { ModelManagerDialog } from './ui/ModelManagerDialog';
import { RequiredDownloads } from './ui/RequiredDownloads';
import { SystemCheckDialog } from './ui/SystemCheckPanel';

function settingsIcon(section: SettingsSection): KitIcon {
  if (section === 'system') return Cpu;
  if (section === 'shortcuts') return Keyboard;
  return Settings;
}

const go = (view: 'home' | 'projects' | 'studio') => () => ui().setView(view);

/** An app-wide dialog opened through its interface-store flag; built once its room mounts it. */
const dialog = (id: string, labelKey: string, open: () => void, reasonKey: string): ActionRecord => ({
  id,
  labelKey,
  run: open,
  built: false,
  reasonKey,
});

/** Settings sections whose panel has not landed yet, and why; every other section opens on the settings page. */
const SECTION_REASONS: Partial<Record<SettingsSection, string>> = {};

function settingsRecord(section: SettingsSection): ActionRecord {
  const reasonKey = SECTION_REASONS[section];
  const base = {
    id: `shell.settings.${section}`,
    labelKey: `shell.settings.sections.${section}`,
    run: () => ui().openSettings(section),
    palette: {
      id: `settings-${section}`,
      group: 'settings',
      hintKey: `shell.settings.hints.${section}`,
      icon: settingsIcon(section),
    },
  };
  return reasonKey ? { ...base, built: false, reasonKey } : { ...base, built: true };
}

export const SHELL_ACTIONS: readonly ActionRecord[] = [
  {
    id: 'shell.newProject',
    labelKey: 'shell.actions.newProject',
    run: () => void pickAndCreateProject(),
    built: true,
    palette: { id: 'new', group: 'actions', keywords: 'new import video جدید ویدئو', icon: Plus },
  },
  {
    id: 'shell.openProject',
    labelKey: 'shell.actions.openProject',
    run: () => void openProject(null),
    built: true,
    palette: { id: 'open', group: 'actions', keywords: 'open باز', icon: FolderOpen },
  },
  {
    id: 'shell.newSeries',
    labelKey: 'shell.actions.newSeries',
    run: go('studio'),
    built: true,
    palette: { id: 'series', group: 'actions', keywords: 'ai series studio انیمیشن سریال', icon: Clapperboard },
  },
  {
    id: 'shell.recast',
    labelKey: 'shell.actions.recast',
    run: go('studio'),
    built: true,
    palette: { id: 'recast', group: 'actions', keywords: 'recast face swap چهره', icon: UserRound },
  },
  // The palette sets the recorder's flag whether or not the recorder is mounted; the home page waits for it.
  {
    ...dialog('shell.teleprompter', 'shell.actions.record', () => ui().setRecorderOpen(true), 'shell.reasons.record'),
    palette: { id: 'record', group: 'actions', keywords: 'camera teleprompter دوربین', icon: Video },
  },
  // The palette's key is held here so no other action can take it; the shell's own key handler opens it.
  {
    id: 'shell.search',
    labelKey: 'shell.search',
    run: () => ui().setPaletteOpen(!useUiStore.getState().paletteOpen),
    shortcut: [PALETTE_COMBO],
    built: true,
  },
  {
    id: 'shell.toggleTheme',
    labelKey: 'shell.actions.theme',
    run: () => useSettings.getState().toggleTheme(),
    built: true,
    palette: { id: 'theme', group: 'actions', keywords: 'theme dark light تم', icon: SunMoon },
  },
  {
    id: 'shell.goHome',
    labelKey: 'shell.nav.home',
    run: go('home'),
    built: true,
    palette: { id: 'go-home', group: 'go', icon: House },
  },
  {
    id: 'shell.goProjects',
    labelKey: 'shell.nav.projects',
    run: go('projects'),
    built: true,
    palette: { id: 'go-projects', group: 'go', icon: FolderKanban },
  },
  {
    id: 'shell.goStudio',
    labelKey: 'shell.nav.studio',
    run: go('studio'),
    built: true,
    palette: { id: 'go-studio', group: 'go', icon: Clapperboard },
  },
  ...SETTINGS_SECTIONS.map(settingsRecord),
  dialog(
    'shell.screenRecorder',
    'shell.quick.screenRec',
    () => ui().setScreenRecorderOpen(true),
    'shell.reasons.screenRecorder',
  ),
  {
    id: 'shell.systemCheck',
    labelKey: 'welcome.system.action',
    run: () => ui().setSystemOpen(true),
    built: true,
  },
  {
    id: 'shell.downloads',
    labelKey: 'shell.settings.downloads',
    run: () => ui().setDownloadsOpen(true),
    built: true,
  },
  {
    id: 'shell.tour',
    labelKey: 'shell.settings.tour',
    run: () => ui().setTourOpen(true),
    built: true,
  },
  {
    id: 'shell.tutorial',
    labelKey: 'shell.settings.tutorial',
    run: () => ui().setTutorialOpen(true),
    built: true,
  },
  {
    id: 'shell.modelManager',
    labelKey: 'welcome.model.action',
    run: () => ui().setModelsOpen(true),
    built: true,
  },
  {
    id: 'shell.brandKit',
    labelKey: 'welcome.start.brand',
    run: () => ui().setBrandOpen(true),
    built: true,
  },
  {
    id: 'shell.aiSettings',
    labelKey: 'welcome.start.ai',
    run: () => ui().setAISettingsOpen(true),
    built: true,
  },
  {
    id: 'shell.report',
    labelKey: 'report.open',
    run: () => void openReport(),
    built: true,
  },
];

registerActions(SHELL_ACTIONS);

const WORKSPACE_DIALOG = WORKSPACE_DIALOG_SLOT;

registerContributions([
  { slot: WORKSPACE_DIALOG, id: 'models', component: ModelManagerDialog },
  { slot: WORKSPACE_DIALOG, id: 'system', component: SystemCheckDialog },
  { slot: WORKSPACE_DIALOG, id: 'downloads', component: RequiredDownloads },
  { slot: WORKSPACE_DIALOG, id: 'tutorial', component: FirstRunTutorial },
  { slot: WORKSPACE_DIALOG, id: 'tour', component: GuidedTour },
  { slot: WORKSPACE_DIALOG, id: 'report', component: BugReportDialog },
  { slot: WORKSPACE_DIALOG, id: 'brand', component: BrandKitDialog },
  { slot: WORKSPACE_DIALOG, id: 'ai', component: AISettingsDialog },
]);
