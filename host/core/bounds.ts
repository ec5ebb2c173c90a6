// The failures of a job held to its bounds, in the words the page shows: the values travel as JSON.
import path from 'node:path';
import { HostError } from './errors';

/** A file longer than a job takes: refused before the job reads it. */
export function tooLong(file: string, minutes: number): HostError {
  return new HostError('MEDIA_TOO_LONG', JSON.stringify({ name: path.basename(file), minutes }));
}

/** A job that ran out of its time and was ended. */
export function timedOut(ms: number): HostError {
  return new HostError('JOB_TIMEOUT', JSON.stringify({ minutes: Math.max(1, Math.round(ms / 60_000)) }));
}
