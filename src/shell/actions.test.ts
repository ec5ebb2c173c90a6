import { describe, expect, it } from 'vitest';
import { actionById, paletteActions, runAction, useActionRegistry, useContributions } from '../actions';
import { SETTINGS_SECTIONS, ui } from '../session';
import { t } from '../texts';
import { SHELL_ACTIONS } from './actions';
import { ModelManagerDialog } from './ui/ModelManagerDialog';
import { DIALOG_SLOT } from './ui/Workspace';

describe('the shell’s actions', () => {
  it('give the palette its command list: six actions, three pages, one command per settings section', () => {
    expect(paletteActions(useActionRegistry.getState().records).map((r) => r.palette.id)).toEqual([
      'new',
      'open',
      'series',
      'recast',
      'record',
      'theme',
      'go-home',
      'go-projects',
      'go-studio',
      ...SETTINGS_SECTIONS.map((section) => `settings-${section}`),
    ]);
  });

  it('stand in, not built and saying why, for the dialogs and settings panels whose rooms have not landed', () => {
    const waiting = SHELL_ACTIONS.filter((r) => !r.built);
    expect(waiting.map((r) => r.id)).toEqual(['shell.teleprompter', 'shell.screenRecorder']);
    for (const { id, reasonKey } of waiting) {
      expect(actionById(id)?.built).toBe(false);
      expect(reasonKey && t(reasonKey), id).not.toBe(reasonKey);
    }
  });

  it('open every settings section on the settings page', () => {
    ui().setView('home');
    for (const section of ['general', 'ai', 'models', 'brand', 'shortcuts', 'system', 'about', 'studio'] as const) {
      runAction(`shell.settings.${section}`);
      expect(ui()).toMatchObject({ view: 'settings', settingsSection: section });
    }
  });

  it('open the model manager, which the workspace mounts from its dialog slot', () => {
    const record = actionById('shell.modelManager');
    expect(record?.built).toBe(true);
    record?.run();
    expect(ui().modelsOpen).toBe(true);
    const dialogs = Object.values(useContributions.getState().byKey).filter((c) => c.slot === DIALOG_SLOT);
    expect(dialogs.map((c) => c.component)).toContain(ModelManagerDialog);
  });

  it('label every record with a text the tables hold', () => {
    for (const { labelKey, palette } of SHELL_ACTIONS) {
      expect(t(labelKey), labelKey).not.toBe(labelKey);
      if (palette?.hintKey) expect(t(palette.hintKey), palette.hintKey).not.toBe(palette.hintKey);
    }
  });
});
