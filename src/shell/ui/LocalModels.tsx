import { Check, Cpu, Download, Trash2, TriangleAlert, X } from 'lucide-react';
import { useEffect } from 'react';
import { reportError } from '../../document';
import { Badge, Button, Tooltip } from '../../kit';
import { decimalText, t, toPersianDigits } from '../../texts';
import { type DownloadAsset, useTranscriptionStore } from '../../transcript';
import { isLocal } from '../model/ai-models';
import { wholePercent } from '../model/aiSettings';
import { isBusy } from '../model/assets';
import { requestAsset } from '../services/models';
import './aiSettings.css';

const sizeText = (bytes: number) => t('ai.local.size', { gb: decimalText(bytes / 1024 ** 3, 1) });

function ModelRow({
  asset,
  current,
  recommended,
  onSelect,
}: {
  readonly asset: DownloadAsset;
  readonly current: boolean;
  readonly recommended: boolean;
  readonly onSelect: (id: string) => void;
}) {
  const name = t(`ai.local.models.${asset.id}.name`);
  const busy = isBusy(asset);
  const percent = wholePercent(asset.progress);
  const percentText = `${toPersianDigits(percent)}٪`;
  return (
    <div
      className={current ? 'kv-aiset__model kv-aiset__model--current' : 'kv-aiset__model'}
      data-testid={`local-model-${asset.id}`}
      data-state={asset.state}
    >
      <input
        type="radio"
        className="kv-aiset__radio"
        name="kv-local-model"
        aria-label={name}
        checked={current}
        onChange={() => onSelect(asset.id)}
      />
      <div className="kv-aiset__model-info">
        <div className="kv-aiset__model-name">
          {name}
          {recommended && <Badge>{t('ai.local.recommended')}</Badge>}
        </div>
        <div className="kv-aiset__hint">
          {t(`ai.local.models.${asset.id}.hint`)}
          {' · '}
          {sizeText(asset.sizeBytes)}
        </div>
        {busy && (
          <div className="kv-aiset__bar" role="progressbar" aria-label={name} aria-valuenow={percent}>
            <span className="kv-aiset__fill" style={{ inlineSize: `${percent}%` }} />
          </div>
        )}
        {asset.state === 'failed' && <div className="kv-aiset__failed">{t('ai.local.failed')}</div>}
      </div>
      <div className="kv-aiset__model-action">
        {asset.installed && !busy ? (
          <>
            <Check size={16} strokeWidth={2.4} aria-hidden className="kv-aiset__installed" />
            <Tooltip content={t('ai.local.remove')}>
              <Button
                size="sm"
                variant="ghost"
                icon={Trash2}
                aria-label={t('ai.local.remove')}
                onClick={() => requestAsset('remove', asset.id).catch(reportError)}
              />
            </Tooltip>
          </>
        ) : busy ? (
          <Button
            size="sm"
            variant="secondary"
            icon={X}
            aria-label={`${t('ai.cancel')} ${percentText}`}
            onClick={() => requestAsset('cancel', asset.id).catch(reportError)}
          >
            {percentText}
          </Button>
        ) : (
          <Button
            size="sm"
            variant="primary"
            icon={Download}
            onClick={() => {
              onSelect(asset.id);
              requestAsset('install', asset.id).catch(reportError);
            }}
          >
            {t('ai.local.download')}
          </Button>
        )}
      </div>
    </div>
  );
}

/** The local models in the component list's order, each to choose, download, cancel or remove. */
export function LocalModels({
  selected,
  recommended,
  runtime,
  onSelect,
}: {
  readonly selected: string;
  readonly recommended: string;
  readonly runtime: boolean;
  readonly onSelect: (id: string) => void;
}) {
  const assets = useTranscriptionStore((s) => s.assets);
  const refresh = useTranscriptionStore((s) => s.refresh);
  useEffect(() => {
    refresh().catch(reportError);
  }, [refresh]);
  const models = assets.filter((asset) => asset.kind === 'llm' && isLocal(asset.id));
  const current = selected || recommended;
  return (
    <div className="kv-aiset__local" data-testid="local-models">
      {!runtime && (
        <p className="kv-aiset__note kv-aiset__note--warning">
          <TriangleAlert size={14} aria-hidden />
          {t('ai.local.noRuntime')}
        </p>
      )}
      <p className="kv-aiset__hint">{t('ai.local.intro')}</p>
      {models.map((asset) => (
        <ModelRow
          key={asset.id}
          asset={asset}
          current={asset.id === current}
          recommended={asset.id === recommended}
          onSelect={onSelect}
        />
      ))}
      <p className="kv-aiset__note">
        <Cpu size={14} aria-hidden />
        {t('ai.local.privacy')}
      </p>
    </div>
  );
}
