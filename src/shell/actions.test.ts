import { describe, expect, it } from 'vitest';
import { actionById, paletteActions, runAction, useActionRegistry } from '../actions';
import { SETTINGS_SECTIONS, ui } from '../session';
import { t } from '../texts';
import { SHELL_ACTIONS } from './actions';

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
    expect(waiting.map((r) => r.id)).toEqual([
      'shell.teleprompter',
      'shell.settings.general',
      'shell.settings.ai',
      'shell.settings.models',
      'shell.settings.studio',
      'shell.settings.brand',
      'shell.settings.system',
      'shell.screenRecorder',
      'shell.systemCheck',
      'shell.modelManager',
      'shell.brandKit',
      'shell.aiSettings',
      'shell.report',
    ]);
    for (const { id, reasonKey } of waiting) {
      expect(actionById(id)?.built).toBe(false);
      expect(reasonKey && t(reasonKey), id).not.toBe(reasonKey);
    }
  });

  it('open the dialogs that stand for the shortcuts and about sections, never an empty settings page', () => {
    ui().setView('home');
    runAction('shell.settings.shortcuts');
    runAction('shell.settings.about');
    expect(ui()).toMatchObject({ view: 'home', shortcutsOpen: true, aboutOpen: true });
    expect(runAction('shell.settings.brand')).toBe(false);
    expect(ui().view).toBe('home');
  });

  it('label every record with a text the tables hold', () => {
    for (const { labelKey, palette } of SHELL_ACTIONS) {
      expect(t(labelKey), labelKey).not.toBe(labelKey);
      if (palette?.hintKey) expect(t(palette.hintKey), palette.hintKey).not.toBe(palette.hintKey);
    }
  });
});
