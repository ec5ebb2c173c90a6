// One list of everything the user can do. Rooms contribute records; the palette, the shortcuts,
// the tools menu and the home page read them, so a new room adds its actions without editing those screens.

import { create } from 'zustand';
import type { KitIcon } from '../kit';

/** How the command palette offers an action. */
export interface PalettePlacement {
  /** The entry's id in the palette (its rows carry it); unique within the palette. */
  readonly id: string;
  /** The palette group the entry sits in: "actions", "go", "settings". */
  readonly group: string;
  /** Extra search words, Latin and Persian, separated by spaces. */
  readonly keywords?: string;
  /** Text key of a hint shown beside the label. */
  readonly hintKey?: string;
  readonly icon: KitIcon;
}

export interface ActionRecord {
  /** Unique across the registry; rooms prefix theirs ("shell.new") unless the id is their own fixed name. */
  readonly id: string;
  /** Text key of the label. */
  readonly labelKey: string;
  /** Does the action; started, never awaited. */
  readonly run: () => void;
  /** Whether it can run now (an open project, a selection…); missing means always. */
  readonly enabled?: () => boolean;
  /** Default key combinations, modifiers and physical key joined by "+" ("Mod+KeyZ"). */
  readonly shortcut?: readonly string[];
  /** Whether the room that does the work is built; an action not built is shown disabled with its reason. */
  readonly built: boolean;
  /** Text key of the reason shown while the action is not built. */
  readonly reasonKey?: string;
  /** Where the palette lists it; missing: not in the palette. */
  readonly palette?: PalettePlacement;
}

interface RegistryState {
  /** In registration order; a record registered again under its id keeps its place. */
  readonly records: readonly ActionRecord[];
}

export const useActionRegistry = create<RegistryState>()(() => ({ records: [] }));

/** The first combination two of the records hold, with the two ids; null when every key does one thing. */
function sharedShortcut(records: readonly ActionRecord[]): [combo: string, first: string, second: string] | null {
  const owner = new Map<string, string>();
  for (const record of records) {
    for (const combo of record.shortcut ?? []) {
      const held = owner.get(combo);
      if (held !== undefined && held !== record.id) return [combo, held, record.id];
      owner.set(combo, record.id);
    }
  }
  return null;
}

/**
 * Adds records, or replaces the ones with the same id: a room that lands replaces the stand-in
 * that said it was not built. Two built records under one id are a mistake and throw, and so is a key
 * combination two actions would answer: one key does one thing across the app.
 * Returns the function that takes these records out again.
 */
export function registerActions(records: readonly ActionRecord[]): () => void {
  const incoming = new Map<string, ActionRecord>();
  for (const record of records) {
    if (incoming.has(record.id)) throw new Error(`action ${record.id} given twice`);
    incoming.set(record.id, record);
  }
  const current = useActionRegistry.getState().records;
  for (const old of current) {
    const next = incoming.get(old.id);
    if (next && next !== old && old.built && next.built) throw new Error(`action ${old.id} is registered already`);
  }
  const kept = current.map((old) => incoming.get(old.id) ?? old);
  const known = new Set(current.map((record) => record.id));
  const added = records.filter((record) => !known.has(record.id));
  const next = [...kept, ...added];
  const shared = sharedShortcut(next);
  if (shared) throw new Error(`shortcut ${shared[0]} is bound to both ${shared[1]} and ${shared[2]}`);
  useActionRegistry.setState({ records: next });
  return () => {
    const mine = new Set(records);
    useActionRegistry.setState({ records: useActionRegistry.getState().records.filter((r) => !mine.has(r)) });
  };
}

export function actionById(id: string): ActionRecord | undefined {
  return useActionRegistry.getState().records.find((record) => record.id === id);
}

/** Built and, when it says so, enabled now. */
export function canRun(record: ActionRecord | undefined): record is ActionRecord {
  return record?.built === true && (record.enabled?.() ?? true);
}

/** Runs the action when it can run; tells whether it did. */
export function runAction(id: string): boolean {
  const record = actionById(id);
  if (!canRun(record)) return false;
  record.run();
  return true;
}

/** The records the palette lists, in registration order. */
export function paletteActions(records: readonly ActionRecord[]): (ActionRecord & { palette: PalettePlacement })[] {
  return records.filter((record): record is ActionRecord & { palette: PalettePlacement } => !!record.palette);
}

/** The record under an id, following registrations; undefined while no room has given it. */
export function useAction(id: string): ActionRecord | undefined {
  return useActionRegistry((state) => state.records.find((record) => record.id === id));
}
