import type { ProblemReport } from '../../bridge/contract';

const MAX_TITLE = 200;
const MAX_DESCRIPTION = 4000;

/** The report the form sends: trimmed, the crash text after a blank line, then cut (the crash's end goes first). */
export function buildReport(
  title: string,
  description: string,
  crash: string | null,
  image: string | null,
): ProblemReport {
  const body = crash === null ? description.trim() : `${description.trim()}\n\n${crash}`.trim();
  return { title: title.trim().slice(0, MAX_TITLE), description: body.slice(0, MAX_DESCRIPTION), image };
}

/** Whether there is anything to send: a subject, a description or an attached crash text. */
export const hasContent = (title: string, description: string, crash: string | null): boolean =>
  title.trim() !== '' || description.trim() !== '' || crash !== null;
