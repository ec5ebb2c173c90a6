/** The interval when the host gives none that can be used. */
export const DEFAULT_AUTOSAVE_MS = 30_000;

/** The host's interval when it is a positive, finite number of milliseconds; anything else means the default. */
export function autosaveInterval(given: unknown): number {
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? given : DEFAULT_AUTOSAVE_MS;
}

export interface AutosaveView<P> {
  /** The open project, null when none. */
  readonly present: P | null;
  readonly dirty: boolean;
  /** The value a recovery copy was last written of, by identity. */
  readonly written: P | null;
  /** The value a write is on its way for. */
  readonly pending: P | null;
}

/** A tick writes a dirty project whose present value has neither been written nor is being written. */
export function shouldWrite<P>(view: AutosaveView<P>): view is AutosaveView<P> & { present: P } {
  return view.present !== null && view.dirty && view.present !== view.written && view.present !== view.pending;
}
