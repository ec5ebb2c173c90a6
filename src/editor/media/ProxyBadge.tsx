import { RefreshCw, X } from 'lucide-react';
import { type MediaStatus, reportError, selectProject, useMediaStore, useProjectStore } from '../../document';
import { t, toPersianDigits } from '../../texts';

/** The proxy percent as the row writes it: a whole number in Persian digits and the Arabic percent sign. */
export function proxyPercent(progress: number): string {
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return `${toPersianDigits(Math.round(clamped * 100))}\u066A`;
}

function prepareAll(): void {
  const project = selectProject(useProjectStore.getState());
  if (project) useMediaStore.getState().prepare(project.assets).catch(reportError);
}

/** A media row's proxy line: progress with cancel, a retry after a failure, or the ready note. */
export function ProxyBadge({ status }: { status: MediaStatus }) {
  const { state, progress, jobId } = status.proxy;
  if (state === 'queued' || state === 'running') {
    const width = `${Math.round(Math.min(1, Math.max(0, progress || 0)) * 100)}%`;
    return (
      <div className="kv-media-proxy" data-state={state}>
        <div className="kv-media-proxy__bar" aria-hidden>
          <div className="kv-media-proxy__fill" style={{ inlineSize: width }} />
        </div>
        <span className="kv-media-proxy__text">{t('editor.proxyBuilding', { percent: proxyPercent(progress) })}</span>
        {jobId && (
          <button
            type="button"
            className="kv-media-proxy__cancel"
            title={t('editor.cancel')}
            onClick={() => useMediaStore.getState().cancelJob(jobId).catch(reportError)}
          >
            <X size={12} aria-hidden />
            {t('editor.cancel')}
          </button>
        )}
      </div>
    );
  }
  if (state === 'failed' || state === 'canceled') {
    return (
      <button type="button" className="kv-media-proxy__retry" data-state={state} onClick={prepareAll}>
        <RefreshCw size={12} aria-hidden />
        {`${t(state === 'failed' ? 'editor.proxyFailed' : 'editor.proxyCanceled')} — ${t('editor.retry')}`}
      </button>
    );
  }
  if (state === 'ready') {
    return (
      <span className="kv-media-proxy__ready" data-state={state}>
        {t('editor.proxyReady')}
      </span>
    );
  }
  return null;
}
