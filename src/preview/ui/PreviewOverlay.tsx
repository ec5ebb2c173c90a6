// The cover over the picture that says why nothing plays: no clips, a missing file, a proxy being built.
import { LoaderCircle, TriangleAlert } from 'lucide-react';
import { selectProject, useMediaStore, usePlaybackStore, useProjectStore } from '../../document';
import { t, toPersianDigits } from '../../texts';

export function PreviewOverlay() {
  const project = useProjectStore(selectProject);
  const missing = useProjectStore((s) => s.missingAssetIds);
  const assetId = usePlaybackStore((s) => s.assetId);
  const statuses = useMediaStore((s) => s.statuses);
  if (!project) return null;
  let content = null;
  if (project.timeline.main.clips.length === 0) {
    content = <span>{t('editor.previewEmpty')}</span>;
  } else if (assetId !== null) {
    const asset = project.assets.find((a) => a.id === assetId);
    const status = asset && Object.hasOwn(statuses, asset.fingerprint) ? statuses[asset.fingerprint] : undefined;
    if (missing.includes(assetId) || status?.available === false) {
      content = (
        <span className="kv-preview-danger">
          <TriangleAlert size={28} aria-hidden />
          {t('editor.previewMissing')}
        </span>
      );
    } else if (status && !status.playbackUrl) {
      const percent = `${toPersianDigits(String(Math.round(status.proxy.progress * 100)))}\u066a`;
      content = (
        <span>
          <LoaderCircle size={28} className="kv-preview-spin" aria-hidden />
          {t('editor.previewWaiting')}
          <small>{t('editor.proxyBuilding', { percent })}</small>
        </span>
      );
    }
  }
  if (!content) return null;
  return (
    <div className="kv-preview-cover" role="status">
      {content}
    </div>
  );
}
