// The export queue's texts and lists, from the jobs the host sends.
import { t, toPersianDigits } from '../../texts';
import type { ExportJob, QcCheck, QcReport } from './settings';

/** Minutes and two-digit seconds, without an hour part: 3 725 000 ms is ۶۲:۰۵. */
export function formatEta(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000 + 0.5));
  const minutes = Math.floor(total / 60);
  const seconds = total % 60;
  return toPersianDigits(`${minutes}:${String(seconds).padStart(2, '0')}`);
}

const NAMED_ERRORS = new Set(['MEDIA_MISSING', 'BINARY_MISSING', 'RENDER_FAILED', 'DISK_FULL', 'EXPORT_TARGET_FOLDER']);

export function errorText(job: Pick<ExportJob, 'error'>): string {
  const error = job.error;
  if (!error) return '';
  if (error.code === 'DISK_FULL')
    return error.message ? t('errors.DISK_FULL_IN', { name: error.message }) : t('errors.DISK_FULL');
  if (NAMED_ERRORS.has(error.code)) return t(`errors.${error.code}`, { name: error.message });
  return t('errors.EXPORT_FAILED');
}

/** Whether the raw message is shown under the text: only for the generic failure the host names as such. */
export function showsRawError(job: Pick<ExportJob, 'error'>): boolean {
  return job.error?.code === 'EXPORT_FAILED';
}

const ENCODER_KEYS: ReadonlySet<string> = new Set([
  'libx264',
  'h264_nvenc',
  'h264_qsv',
  'h264_amf',
  'h264_vaapi',
  'prores_ks',
]);

/** The encoder a job used, in words; one the table does not know keeps its name, set apart from the Persian. */
export function encoderText(name: string): string {
  return ENCODER_KEYS.has(name) ? t(`export.encoders.${name}`) : `\u2068${name}\u2069`;
}

export function progressPercent(progress: number): number {
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

/** The failed checks split by severity, each in the report's order. */
export function qcLists(report: QcReport): { problems: QcCheck[]; warnings: QcCheck[] } {
  const failed = report.checks.filter((c) => !c.ok);
  return {
    problems: failed.filter((c) => c.severity === 'error'),
    warnings: failed.filter((c) => c.severity === 'warning'),
  };
}

export function qcRowText(check: QcCheck): string {
  return t('export.qcRow', {
    label: t(`export.qc.${check.id}`),
    actual: toPersianDigits(check.actual),
    expected: toPersianDigits(check.expected),
  });
}

/** The last part of a path after a slash or a backslash. */
export function fileNameOf(filePath: string): string {
  const parts = filePath.split(/[/\\]/);
  return parts[parts.length - 1] ?? filePath;
}

export function extrasText(extras: readonly string[]): string | null {
  return extras.length === 0 ? null : t('export.extrasWritten', { list: extras.map(fileNameOf).join('، ') });
}

const ACTIVE = new Set<ExportJob['state']>(['running', 'queued']);

export function isActive(job: Pick<ExportJob, 'state'>): boolean {
  return ACTIVE.has(job.state);
}

export function canCompare(job: Pick<ExportJob, 'state' | 'name'>): boolean {
  return job.state === 'done' && !job.name.toLowerCase().endsWith('.mov');
}

export interface QueueView {
  /** Newest first. */
  rows: readonly ExportJob[];
  showTips: boolean;
  showClear: boolean;
}

export function queueView(jobs: readonly ExportJob[]): QueueView {
  return {
    rows: [...jobs].reverse(),
    showTips: jobs.some((j) => j.state === 'done'),
    showClear: jobs.some((j) => !isActive(j)),
  };
}

export const TIP_KEYS = ['export.tip4', 'export.tip1', 'export.tip2', 'export.tip3', 'export.tip5'] as const;
