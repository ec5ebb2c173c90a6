import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ActionRecord, actionById, canRun, registerActions, runAction, useActionRegistry } from './registry';

const record = (id: string, built: boolean, extra: Partial<ActionRecord> = {}): ActionRecord => ({
  id,
  labelKey: `test.${id}`,
  run: vi.fn(),
  built,
  ...extra,
});

afterEach(() => useActionRegistry.setState({ records: [] }));

describe('registerActions', () => {
  it('keeps registration order, and a landing room replaces its stand-in in place', () => {
    registerActions([record('a', true), record('b', false), record('c', true)]);
    const landed = record('b', true);
    registerActions([landed]);
    expect(useActionRegistry.getState().records.map((r) => [r.id, r.built])).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
    expect(actionById('b')).toBe(landed);
  });

  it('refuses a second built record under one id, and one id twice in a call', () => {
    registerActions([record('a', true)]);
    expect(() => registerActions([record('a', true)])).toThrow(/registered already/);
    expect(() => registerActions([record('x', true), record('x', false)])).toThrow(/twice/);
    expect(useActionRegistry.getState().records.map((r) => r.id)).toEqual(['a']);
  });

  it('refuses a key combination a second action would answer, and lets a stand-in hand its keys on', () => {
    registerActions([
      record('palette', true, { shortcut: ['Mod+KeyK'] }),
      record('cut', false, { shortcut: ['KeyS'] }),
    ]);
    expect(() => registerActions([record('split', true, { shortcut: ['KeyS', 'Mod+KeyK'] })])).toThrow(
      'shortcut KeyS is bound to both cut and split',
    );
    expect(() => registerActions([record('other', true, { shortcut: ['Mod+KeyK'] })])).toThrow(/Mod\+KeyK/);
    registerActions([record('cut', true, { shortcut: ['KeyS', 'KeyX'] })]);
    expect(actionById('cut')?.shortcut).toEqual(['KeyS', 'KeyX']);
    expect(useActionRegistry.getState().records.map((r) => r.id)).toEqual(['palette', 'cut']);
  });

  it('takes its records out again, leaving those of others', () => {
    registerActions([record('a', true)]);
    const stop = registerActions([record('b', true), record('c', true)]);
    stop();
    expect(useActionRegistry.getState().records.map((r) => r.id)).toEqual(['a']);
  });
});

describe('running', () => {
  it.each([
    ['built, no condition', true, undefined, true],
    ['built and enabled', true, () => true, true],
    ['built, disabled now', true, () => false, false],
    ['not built', false, undefined, false],
  ])('%s: runs %s', (_name, built, enabled, runs) => {
    const action = record('a', built, enabled ? { enabled } : {});
    registerActions([action]);
    expect(canRun(action)).toBe(runs);
    expect(runAction('a')).toBe(runs);
    expect(action.run).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it('does nothing for an id no room gave', () => {
    expect(runAction('nobody')).toBe(false);
  });
});
