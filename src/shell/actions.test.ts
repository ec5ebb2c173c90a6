import { describe, expect, it } from 'vitest';
import { actionById, paletteActions, useActionRegistry } from '../actions';
import { SETTINGS_SECTIONS } from '../session';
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

  it('stand in, not built, for the app-wide dialogs whose rooms have not landed', () => {
    const waiting = SHELL_ACTIONS.filter((r) => !r.built).map((r) => r.id);
    expect(waiting).toEqual([
      'shell.teleprompter',
      'shell.screenRecorder',
      'shell.systemCheck',
      'shell.modelManager',
      'shell.brandKit',
      'shell.aiSettings',
    ]);
    for (const id of waiting) expect(actionById(id)?.built).toBe(false);
  });

  it('label every record with a text the tables hold', () => {
    for (const { labelKey, palette } of SHELL_ACTIONS) {
      expect(t(labelKey), labelKey).not.toBe(labelKey);
      if (palette?.hintKey) expect(t(palette.hintKey), palette.hintKey).not.toBe(palette.hintKey);
    }
  });
});
