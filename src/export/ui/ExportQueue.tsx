import { CircleCheck, CircleX, FolderOpen, SplitSquareHorizontal, X } from 'lucide-react';
import { Button, Modal } from '../../kit';
import { percentText, t } from '../../texts';
import {
  canCompare,
  encoderText,
  errorText,
  extrasText,
  formatEta,
  isActive,
  progressPercent,
  qcLists,
  qcRowText,
  queueView,
  showsRawError,
  TIP_KEYS,
} from '../model/queue';
import type { ExportJob, QcCheck, QcReport } from '../model/settings';
import { useExportStore } from '../store/exportStore';
import { cancelJob, clearFinished, revealJob } from '../store/queueActions';
import './export.css';

function QcList({ heading, checks }: { readonly heading: string; readonly checks: readonly QcCheck[] }) {
  if (checks.length === 0) return null;
  return (
    <div className="kv-queue__qc">
      <strong>{heading}</strong>
      <ul>
        {checks.map((check) => (
          <li key={check.id}>{qcRowText(check)}</li>
        ))}
      </ul>
    </div>
  );
}

function QualityChecks({ report }: { readonly report: QcReport }) {
  const { problems, warnings } = qcLists(report);
  return (
    <div data-testid="export-qc">
      {report.ok && <p className="kv-queue__ready">{t('export.qcReady')}</p>}
      <QcList heading={t('export.qcProblems')} checks={problems} />
      <QcList heading={t('export.qcWarnings')} checks={warnings} />
    </div>
  );
}

function JobRow({ job }: { readonly job: ExportJob }) {
  const setCompareJobId = useExportStore((s) => s.setCompareJobId);
  const percent = progressPercent(job.progress);
  const extras = extrasText(job.extras);
  // What a screen reader says of the bar: the stage as well as the share done.
  const progressText = [job.stage ? t(`export.stages.${job.stage}`) : '', percentText(percent / 100)]
    .filter(Boolean)
    .join(' ');
  return (
    <li className="kv-queue__job" data-testid="export-job" data-state={job.state}>
      <div className="kv-queue__head">
        {job.state === 'done' && <CircleCheck className="kv-queue__ok" size={16} aria-hidden />}
        {job.state === 'failed' && <CircleX className="kv-queue__fail" size={16} aria-hidden />}
        <bdi className="kv-queue__name" dir="auto">
          {job.name}
        </bdi>
        <span className="kv-queue__state">{t(`export.states.${job.state}`)}</span>
        {isActive(job) && (
          <Button
            size="sm"
            variant="ghost"
            icon={X}
            aria-label={t('export.cancel')}
            onClick={() => void cancelJob(job.id)}
          />
        )}
      </div>
      {job.state === 'running' && (
        <div className="kv-queue__progress">
          {job.stage && <span className="kv-queue__stage">{t(`export.stages.${job.stage}`)}</span>}
          <div className="kv-queue__bar">
            <progress
              max={100}
              value={percent}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-label={t('export.progressName', { name: job.name })}
              aria-valuetext={progressText}
            />
            <span className="kv-queue__percent" data-testid="export-percent">
              {percentText(percent / 100)}
            </span>
            {job.etaMs !== null && (
              <span className="kv-queue__eta">{t('export.eta', { time: formatEta(job.etaMs) })}</span>
            )}
          </div>
        </div>
      )}
      {job.state === 'failed' && (
        <div className="kv-queue__error">
          <p className="kv-queue__error-text">{errorText(job)}</p>
          {showsRawError(job) && job.error && (
            <pre className="kv-queue__raw" dir="ltr">
              {job.error.message}
            </pre>
          )}
        </div>
      )}
      {job.state === 'done' && (
        <div className="kv-queue__done">
          {job.qc && <QualityChecks report={job.qc} />}
          <p className="kv-queue__meta">{t('export.encoder', { name: encoderText(job.encoder) })}</p>
          {extras && <p className="kv-queue__meta">{extras}</p>}
          <div className="kv-queue__actions">
            <Button size="sm" icon={FolderOpen} onClick={() => void revealJob(job.id)}>
              {t('export.reveal')}
            </Button>
            {canCompare(job) && (
              <Button
                size="sm"
                icon={SplitSquareHorizontal}
                onClick={() => setCompareJobId(job.id)}
                data-testid="export-compare"
              >
                {t('export.compare')}
              </Button>
            )}
          </div>
        </div>
      )}
    </li>
  );
}

/** Every export job the host holds, newest first, with its progress, failure, checks and actions. */
export function ExportQueue() {
  const open = useExportStore((s) => s.queueOpen);
  const setOpen = useExportStore((s) => s.setQueueOpen);
  const jobs = useExportStore((s) => s.jobs);
  const view = queueView(jobs);
  return (
    <Modal open={open} onOpenChange={setOpen} title={t('export.queue')} width="36rem">
      <div className="kv-queue" data-testid="export-queue">
        {view.rows.length === 0 ? (
          <p className="kv-export__note">{t('export.queueEmpty')}</p>
        ) : (
          <ul className="kv-queue__jobs">
            {view.rows.map((job) => (
              <JobRow key={job.id} job={job} />
            ))}
          </ul>
        )}
        {view.showTips && (
          <div className="kv-queue__tips">
            <strong>{t('export.tipsTitle')}</strong>
            <ul>
              {TIP_KEYS.map((key) => (
                <li key={key}>{t(key)}</li>
              ))}
            </ul>
          </div>
        )}
        {view.showClear && (
          <Button size="sm" variant="secondary" className="kv-queue__clear" onClick={() => void clearFinished()}>
            {t('export.clear')}
          </Button>
        )}
      </div>
    </Modal>
  );
}
