// Screens a room contributes to a place another room owns: a shell page for a view, a dialog of the home page.
// The owner mounts what is registered for its slot and shows its own stand-in where nothing is.

import { type ComponentType, useMemo } from 'react';
import { create } from 'zustand';

export interface Contribution<P = Record<string, never>> {
  /** The place, named by its owner: "shell.page" (by view), "home.dialog" (by generator dialog). */
  readonly slot: string;
  /** The key within the slot. */
  readonly id: string;
  readonly component: ComponentType<P>;
}

interface ContributionState {
  readonly byKey: Readonly<Record<string, Contribution<never>>>;
}

const keyOf = (slot: string, id: string) => `${slot}\u0000${id}`;

export const useContributions = create<ContributionState>()(() => ({ byKey: {} }));

/** Adds screens to their slots, a later one replacing an earlier one; returns the function that takes them out. */
export function registerContributions<P>(records: readonly Contribution<P>[]): () => void {
  const byKey = { ...useContributions.getState().byKey };
  for (const record of records) byKey[keyOf(record.slot, record.id)] = record as Contribution<never>;
  useContributions.setState({ byKey });
  return () => {
    const left = { ...useContributions.getState().byKey };
    for (const record of records) {
      const key = keyOf(record.slot, record.id);
      if (left[key] === (record as Contribution<never>)) delete left[key];
    }
    useContributions.setState({ byKey: left });
  };
}

/** The component registered for a slot and key, following registrations. */
export function useContribution<P>(slot: string, id: string): ComponentType<P> | undefined {
  return useContributions((state) => state.byKey[keyOf(slot, id)]?.component as ComponentType<P> | undefined);
}

/** Every component registered for a slot, in registration order, following registrations. */
export function useSlot<P>(slot: string): readonly Contribution<P>[] {
  const byKey = useContributions((state) => state.byKey);
  return useMemo(
    () => Object.values(byKey).filter((record) => record.slot === slot) as unknown as Contribution<P>[],
    [byKey, slot],
  );
}
