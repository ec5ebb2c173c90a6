// The undo history of whole project values. Entries share every unchanged sub-record, so a step costs what it changed.

import type { Project } from '../../project-schema';

/** Steps with the same coalescing key merge while each follows the previous within this many ms. */
export const COALESCE_MS = 1000;

export interface HistoryEntry {
  /** An interface text key, "commands." followed by the command's name. */
  readonly label: string;
  readonly before: Project;
  readonly after: Project;
  readonly coalesceKey?: string;
  /** Time of the step's last change, ms since the epoch. */
  readonly at: number;
}

export interface History {
  readonly present: Project;
  /** Oldest first. */
  readonly past: readonly HistoryEntry[];
  /** Next first. */
  readonly future: readonly HistoryEntry[];
}

export interface ExecuteOptions {
  coalesceKey?: string;
  /** The step's time; the current time when absent. */
  now?: number;
}

export type Command = (project: Project) => Project;

export function initHistory(project: Project): History {
  return { present: project, past: [], future: [] };
}

/** Runs one command; a command that changes nothing returns the very same history. */
export function execute(history: History, label: string, command: Command, options: ExecuteOptions = {}): History {
  const next = command(history.present);
  if (next === history.present) return history;
  const now = options.now ?? Date.now();
  const key = options.coalesceKey;
  const last = history.past[history.past.length - 1];
  if (
    key !== undefined &&
    last !== undefined &&
    last.coalesceKey === key &&
    now - last.at < COALESCE_MS &&
    history.future.length === 0
  ) {
    const merged: HistoryEntry = { label: last.label, before: last.before, after: next, coalesceKey: key, at: now };
    return { present: next, past: [...history.past.slice(0, -1), merged], future: history.future };
  }
  const entry: HistoryEntry =
    key === undefined
      ? { label, before: history.present, after: next, at: now }
      : { label, before: history.present, after: next, coalesceKey: key, at: now };
  return { present: next, past: [...history.past, entry], future: [] };
}

export function undo(history: History): History {
  const last = history.past[history.past.length - 1];
  if (!last) return history;
  return { present: last.before, past: history.past.slice(0, -1), future: [last, ...history.future] };
}

export function redo(history: History): History {
  const next = history.future[0];
  if (!next) return history;
  return { present: next.after, past: [...history.past, next], future: history.future.slice(1) };
}
