/*
 * Draws one downloadable component and lets the user start, stop or remove it. The asset passed in
 * is the only source of state: the model helpers derive the action, the busy flag and the texts
 * from it, and the row keeps nothing itself. A click sends a request to the host and changes
 * nothing locally, so the row looks different only once its parent passes an updated asset.
 */
import { Check, Download, RotateCcw, Trash2, X } from 'lucide-react';
import { reportError } from '../../document';
import { Badge, Button } from '../../kit';
import { t } from '../../texts';
import type { DownloadAsset } from '../../transcript';
import { type AssetAction, assetAction, failureText, formatSize, isBusy, progressLine } from '../model/assets';
import { type AssetRequest, requestAsset } from '../services/models';
import './models.css';

/**
 * Maps what the user sees to what the host is asked. `retry` and `download` both send `install`
 * and differ only in label and icon, while `delete` is sent as `remove`.
 */
const ACTIONS: Readonly<
  Record<AssetAction, { request: AssetRequest; label: string; variant: 'primary' | 'secondary' | 'danger' }>
> = {
  cancel: { request: 'cancel', label: 'models.cancel', variant: 'secondary' },
  delete: { request: 'remove', label: 'models.delete', variant: 'danger' },
  retry: { request: 'install', label: 'models.retry', variant: 'primary' },
  download: { request: 'install', label: 'models.download', variant: 'primary' },
};

/**
 * Shares its keys with `ACTIONS`. An action added to one table needs an entry in the other.
 */
const ICONS = { cancel: X, delete: Trash2, retry: RotateCcw, download: Download } as const;

/** One component: its name, size and state, the one action that fits, and the progress of a running installation. */
export function AssetRow({ asset, recommended }: { readonly asset: DownloadAsset; readonly recommended: boolean }) {
  // A single action is picked per state, so the row has at most one button and its label, colour,
  // icon and request all change together.
  const action = assetAction(asset);
  const { request, label, variant } = ACTIONS[action];
  const busy = isBusy(asset);
  // Progress arrives as a fraction: 0.42 gives 42. The clamp keeps both the bar width and
  // `aria-valuenow` within the declared 0 to 100, so 1.03 still gives 100.
  const percent = Math.max(0, Math.min(100, asset.progress * 100));
  // The host cannot install it on this computer: the button stays, disabled, beside the reason.
  const refused = asset.unavailable !== undefined && !asset.installed;
  // A component marked `system` shows neither size nor button. The damage note is held back while
  // work is running. For the failure text, `error` wins over `unavailable`, so a concrete failure
  // is shown before the general reason. An installed component is not refused even when
  // `unavailable` is set, which keeps its button usable.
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
            {asset.system !== true && <span>{formatSize(asset.sizeBytes)}</span>}
            {recommended && <Badge>{t('models.recommended')}</Badge>}
            {asset.installed && (
              <span className="kv-asset__installed">
                <Check size={13} strokeWidth={2.4} aria-hidden />
                {t('models.installed')}
              </span>
            )}
            {asset.damaged === true && !busy && (
              <span className="kv-asset__failed" data-testid="asset-damaged">
                {t('models.damaged')}
              </span>
            )}
            {(asset.state === 'failed' || refused) && (
              <span className="kv-asset__failed">
                {failureText(asset.error ?? asset.unavailable, asset.errorFolder)}
              </span>
            )}
          </div>
        </div>
        {asset.system !== true && (
          <Button
            size="sm"
            variant={variant}
            icon={ICONS[action]}
            disabled={refused}
            aria-label={t('models.actionOn', { action: t(label), name: t(`models.names.${asset.id}`) })}
            onClick={() => requestAsset(request, asset.id).catch(reportError)}
          >
            {t(label)}
          </Button>
        )}
      </div>
      {busy && (
        <div className="kv-asset__progress">
          <div
            className="kv-asset__bar"
            role="progressbar"
            aria-label={t('models.progressOf', { name: t(`models.names.${asset.id}`) })}
            aria-valuetext={progressLine(asset)}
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
