import { vi } from 'vitest';

/**
 * How long a wait in a test waits before it calls its check hung. A wait only stops a hung check; it is no speed check
 * (those are the benches'). A machine busy with other work runs the DOM, the browser, FFmpeg and worker threads many
 * times slower than an idle one: a step of a tenth of a second alone took several seconds in a loaded full run.
 */
export const WAIT_LIMIT_MS = 30_000;

// Vitest's own waits give up after one second unless told otherwise; a test that names its limit keeps it.
const waitFor = vi.waitFor;
const waitUntil = vi.waitUntil;
const withLimit = <O extends object>(options: number | O | undefined): number | O | { timeout: number } =>
  typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options };
vi.waitFor = ((callback, options) => waitFor(callback, withLimit(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, withLimit(options))) as typeof vi.waitUntil;
