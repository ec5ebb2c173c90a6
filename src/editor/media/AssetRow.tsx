import { AlertTriangle, Film, Link2, Plus } from 'lucide-react';
import type { DragEvent } from 'react';
import { relinkMedia, reportError, useMediaStore, useProjectStore } from '../../document';
import { type Asset, appendMedia } from '../../project-schema';
import { formatTimecode, t, toPersianDigits } from '../../texts';
import { MEDIA_DRAG_TYPE } from '../model/soundDrag';
import { ProxyBadge } from './ProxyBadge';

/** One media file of the project: its picture, name, length and size, proxy state, and what can be done with it. */
export function AssetRow({ asset, missing }: { asset: Asset; missing: boolean }) {
  const status = useMediaStore((s) => s.statuses[asset.fingerprint]);
  const video = asset.probe.video;
  const draggable = !missing && video !== undefined;
  const onDragStart = (e: DragEvent<HTMLLIElement>) => {
    e.dataTransfer.setData(MEDIA_DRAG_TYPE, asset.id);
    e.dataTransfer.effectAllowed = 'copy';
  };
  return (
    <li
      className="kv-media-row"
      data-testid="asset-row"
      data-missing={missing || undefined}
      title={t('lanes.mediaDragHint')}
      draggable={draggable}
      onDragStart={draggable ? onDragStart : undefined}
    >
      <div className="kv-media-row__thumb">
        {status?.thumbnailUrl ? (
          <img src={status.thumbnailUrl} alt="" draggable={false} />
        ) : (
          <Film size={20} aria-hidden />
        )}
      </div>
      <div className="kv-media-row__body">
        <div className="kv-media-row__name" dir="auto" title={asset.name}>
          {asset.name}
        </div>
        <div className="kv-media-row__facts">
          <span dir="ltr">{formatTimecode(asset.probe.durationMs)}</span>
          {video && (
            <span dir="ltr">{`${toPersianDigits(video.displayWidth)}\u00D7${toPersianDigits(video.displayHeight)}`}</span>
          )}
        </div>
        {missing ? (
          <button
            type="button"
            className="kv-media-row__relink"
            onClick={() => relinkMedia(asset.id).catch(reportError)}
          >
            <AlertTriangle size={12} aria-hidden />
            {`${t('editor.missingFile')} \u2014 `}
            <Link2 size={12} aria-hidden />
            {t('editor.relink')}
          </button>
        ) : (
          status && <ProxyBadge status={status} />
        )}
      </div>
      <button
        type="button"
        className="kv-media-row__add"
        title={t('commands.import')}
        aria-label={t('commands.import')}
        onClick={() => useProjectStore.getState().run('commands.import', (p) => appendMedia(p, [asset]))}
      >
        <Plus size={14} aria-hidden />
      </button>
    </li>
  );
}
