import { Film, GalleryVerticalEnd, MonitorOff } from 'lucide-react';
import { selectProject, useMediaStore, useProjectStore } from '../../document';
import { t, toPersianDigits } from '../../texts';

function proxyLabel(state: string, progress: number): string {
  if (state === 'ready') return t('editor.proxyReady');
  if (state === 'failed') return t('editor.proxyFailed');
  if (state === 'canceled') return t('editor.proxyCanceled');
  return t('editor.proxyBuilding', { percent: `${toPersianDigits(Math.round(progress * 100))}٪` });
}

function MediaLine({ fingerprint, name }: { readonly fingerprint: string; readonly name: string }) {
  const status = useMediaStore((s) => s.statuses[fingerprint]);
  const state = status?.proxy.state ?? 'queued';
  return (
    <li className="kv-standin-media" data-testid="editor-media" data-state={state}>
      {status?.thumbnailUrl ? (
        <img className="kv-standin-media__thumb" src={status.thumbnailUrl} alt="" draggable={false} />
      ) : (
        <span className="kv-standin-media__thumb">
          <Film size={16} strokeWidth={2} aria-hidden />
        </span>
      )}
      <span className="kv-standin-media__name">
        <bdi>{name}</bdi>
      </span>
      <span className="kv-standin-media__state" data-state={state}>
        {proxyLabel(state, status?.proxy.progress ?? 0)}
      </span>
    </li>
  );
}

/** The preview's place until the preview stage is contributed: says so, and shows how the media are coming on. */
export function PreviewStandIn() {
  const assets = useProjectStore((s) => selectProject(s)?.assets ?? null);
  return (
    <div className="kv-standin-area kv-standin-area--preview" data-testid="preview-standin">
      <div className="kv-standin-area__card">
        <span className="kv-standin-area__tile">
          <MonitorOff size={22} strokeWidth={2} aria-hidden />
        </span>
        <p className="kv-standin-area__title">{t('editor.unbuilt.preview')}</p>
        <p className="kv-standin-area__hint">{t('editor.unbuilt.previewHint')}</p>
        {assets && assets.length > 0 && (
          <ul className="kv-standin-media-list">
            {assets.map((asset) => (
              <MediaLine key={asset.id} fingerprint={asset.fingerprint} name={asset.name} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** The timeline's row until the timeline is contributed. */
export function TimelineStandIn() {
  return (
    <div className="kv-standin-area kv-standin-area--timeline" data-testid="timeline-standin">
      <span className="kv-standin-area__tile">
        <GalleryVerticalEnd size={18} strokeWidth={2} aria-hidden />
      </span>
      <div>
        <p className="kv-standin-area__title">{t('editor.unbuilt.timeline')}</p>
        <p className="kv-standin-area__hint">{t('editor.unbuilt.timelineHint')}</p>
      </div>
    </div>
  );
}
