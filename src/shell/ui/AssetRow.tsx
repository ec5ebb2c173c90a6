import { Check, Download, RotateCcw, Trash2, X } from 'lucide-react';
import type { IpcChannel } from '../../bridge/channels';
import { invoke } from '../../bridge/invoke';
import { reportError } from '../../document';
import { t } from '../../texts';
import { Badge, Button } from '../kit';
import { type AssetAction, assetAction, formatSize, isBusy, progressLine } from '../model/assets';
import type { DownloadAsset } from '../model/transcription';
import './models.css';

const ACTIONS: Readonly<
  Record<AssetAction, { channel: IpcChannel; label: string; variant: 'primary' | 'secondary' | 'danger' }>
> = {
  cancel: { channel: 'assets:cancel', label: 'models.cancel', variant: 'secondary' },
  delete: { channel: 'assets:remove', label: 'models.delete', variant: 'danger' },
  retry: { channel: 'assets:install', label: 'models.retry', variant: 'primary' },
  download: { channel: 'assets:install', label: 'models.download', variant: 'primary' },
};

const ICONS = { cancel: X, delete: Trash2, retry: RotateCcw, download: Download } as const;

/** One component: its name, size and state, the one action that fits, and the progress of a running installation. */
export function AssetRow({ asset, recommended }: { readonly asset: DownloadAsset; readonly recommended: boolean }) {
  const action = assetAction(asset);
  const { channel, label, variant } = ACTIONS[action];
  const busy = isBusy(asset);
  const percent = Math.max(0, Math.min(100, asset.progress * 100));
  return (
    <div
      className="kv-asset"
      data-testid={`asset-${asset.id}`}
      data-state={asset.state}
      data-installed={asset.installed}
    >
      <div className="kv-asset__line">
        <div className="kv-asset__info">
          <div className="kv-asset__name">{t(`models.names.${asset.id}`)}</div>
          <div className="kv-asset__meta">
            <span>{formatSize(asset.sizeBytes)}</span>
            {recommended && <Badge>{t('models.recommended')}</Badge>}
            {asset.installed && (
              <span className="kv-asset__installed">
                <Check size={13} strokeWidth={2.4} aria-hidden />
                {t('models.installed')}
              </span>
            )}
            {asset.state === 'failed' && (
              <span className="kv-asset__failed">{t('models.failed', { code: asset.error ?? '' })}</span>
            )}
          </div>
        </div>
        <Button
          size="sm"
          variant={variant}
          icon={ICONS[action]}
          onClick={() => invoke(channel, asset.id).catch(reportError)}
        >
          {t(label)}
        </Button>
      </div>
      {busy && (
        <div className="kv-asset__progress">
          <div
            className="kv-asset__bar"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span className="kv-asset__fill" style={{ inlineSize: `${percent}%` }} />
          </div>
          <div className="kv-asset__status">{progressLine(asset)}</div>
        </div>
      )}
    </div>
  );
}
