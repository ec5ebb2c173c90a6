import { describe, expect, it } from 'vitest';
import { t } from '../../texts';
import { jobAnnouncements } from './announce';
import type { ExportJob } from './settings';

const job = (id: string, state: ExportJob['state'], extra: Partial<ExportJob> = {}) =>
  ({ id, name: `reel-${id}`, state, progress: 0, ...extra }) as ExportJob;

describe('what the screen reader hears of the export queue', () => {
  it.each<[string, ExportJob[], ExportJob[], string[]]>([
    [
      'a job that starts running',
      [job('a', 'queued')],
      [job('a', 'running')],
      [t('export.jobStarted', { name: 'reel-a' })],
    ],
    ['a job that finishes', [job('a', 'running')], [job('a', 'done')], [t('export.jobDone', { name: 'reel-a' })]],
    [
      'a job that fails, with its reason',
      [job('a', 'running')],
      [job('a', 'failed', { error: { code: 'EXPORT_FAILED', message: 'x' } })],
      [t('export.jobFailed', { name: 'reel-a', reason: t('errors.EXPORT_FAILED') })],
    ],
    ['progress alone', [job('a', 'running', { progress: 0.1 })], [job('a', 'running', { progress: 0.5 })], []],
    ['jobs finished before the page listened', [], [job('a', 'done'), job('b', 'failed')], []],
  ])('%s', (_, before, after, said) => {
    expect(jobAnnouncements(before, after)).toEqual(said);
  });
});
