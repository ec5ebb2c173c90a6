import { useMemo } from 'react';
import { useSlot } from '../../actions';

/** The keys of a slot that some room has filled, following registrations. */
export function useFilledKeys(slot: string): ReadonlySet<string> {
  const records = useSlot(slot);
  return useMemo(() => new Set(records.map((record) => record.id)), [records]);
}
