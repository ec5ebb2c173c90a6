// What a screen reader is told as export jobs move: each start, finish and failure once.
import { t } from '../../texts';
import { errorText } from './queue';
import type { ExportJob } from './settings';

/** The sentences for the jobs that began running, finished or failed between two lists of the host's queue. */
export function jobAnnouncements(before: readonly ExportJob[], after: readonly ExportJob[]): string[] {
  const was = new Map(before.map((job) => [job.id, job.state]));
  const said: string[] = [];
  for (const job of after) {
    const from = was.get(job.id);
    if (from === job.state) continue;
    const name = job.name;
    if (job.state === 'running') said.push(t('export.jobStarted', { name }));
    else if (job.state === 'done' && from !== undefined) said.push(t('export.jobDone', { name }));
    else if (job.state === 'failed' && from !== undefined) {
      said.push(t('export.jobFailed', { name, reason: errorText(job) }));
    }
  }
  return said;
}
