import { vi } from 'vitest';
import type { IpcResponse } from '../../bridge/envelope';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { useUpdateStore } from '../store/update';

type Answer = unknown | ((...args: unknown[]) => unknown);

// Test support only: never imported by the application.

/** A stand-in for the host bridge in component tests: answers by channel, records every request. */
export function installFakeBridge(answers: Record<string, Answer> = {}) {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const table: Record<string, Answer> = { ...answers };
  const invoke = vi.fn(async (channel: unknown, ...args: unknown[]): Promise<IpcResponse> => {
    const name = String(channel);
    if (!Object.hasOwn(table, name)) return { ok: false, error: { code: 'NOT_IMPLEMENTED', message: name } };
    const answer = table[name];
    try {
      const data = typeof answer === 'function' ? await (answer as (...a: unknown[]) => unknown)(...args) : answer;
      return { ok: true, data };
    } catch (error) {
      const { code = 'IO_ERROR', message = 'failed' } = error as { code?: string; message?: string };
      return { ok: false, error: { code, message } };
    }
  });
  const bridge = {
    invoke,
    on: vi.fn((event: unknown, listener: (payload: unknown) => void) => {
      const name = String(event);
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(listener);
      return () => listeners.get(name)?.delete(listener);
    }),
    getPathForFile: vi.fn((file: File) => (file.name.startsWith('mem-') ? '' : `/videos/${file.name}`)),
  };
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { klovane: unknown }).klovane = bridge;
  return {
    bridge,
    invoke,
    /** Sets or replaces the answer of a channel; a function answers from the request's arguments. */
    answer(channel: string, value: Answer) {
      table[channel] = value;
    },
    emit(event: string, payload: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    /** The arguments of every request on a channel, in order. */
    calls(channel: string): unknown[][] {
      return invoke.mock.calls.filter(([name]) => name === channel).map(([, ...args]) => args);
    },
  };
}

/** A rejection the fake bridge turns into a failure envelope with this code. */
export function hostFailure(code: string): never {
  throw Object.assign(new Error(code), { code });
}

/** Puts the shell's stores back to their start, so one test's clicks do not leak into the next. */
export function resetShellStores(): void {
  useUiStore.setState({
    view: 'home',
    settingsSection: 'general',
    paletteOpen: false,
    aboutOpen: false,
    recorderOpen: false,
    reportOpen: false,
    toasts: [],
  });
  useSettings.setState({ ...DEFAULT_SETTINGS });
  useUpdateStore.setState({ state: { status: 'unsupported' } });
}
