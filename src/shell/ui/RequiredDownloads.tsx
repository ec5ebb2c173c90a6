import * as Dialog from '@radix-ui/react-dialog';
import { Check, Download, Loader2, Package, X } from 'lucide-react';
import { useEffect } from 'react';
import { reportError } from '../../document';
import { Button, useKitStyles, useReturnFocus } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import { failureText, isBusy } from '../model/assets';
import { absentDownloads, dialogRows, formatDownloadSize, installIds, type NeededDownload } from '../model/downloads';
import { requestAsset } from '../services/models';
import './downloads.css';

function install(asset: NeededDownload['asset']): void {
  for (const id of installIds(asset.id)) requestAsset('install', id).catch(reportError);
}

function DownloadRow({ row }: { readonly row: NeededDownload }) {
  const { asset } = row;
  const busy = isBusy(asset);
  const percent = Math.round(asset.progress * 100);
  return (
    <li className="kv-downloads__row" data-testid="download-row" data-id={asset.id}>
      <div className="kv-downloads__line">
        <div className="kv-downloads__text">
          <p className="kv-downloads__name">
            <strong>{t(`models.names.${asset.id}`)}</strong>
            <span className={row.required ? 'kv-downloads__tag kv-downloads__tag--required' : 'kv-downloads__tag'}>
              {t(row.required ? 'downloads.required' : 'downloads.recommended')}
            </span>
            {asset.system !== true && <span className="kv-downloads__size">{formatDownloadSize(asset.sizeBytes)}</span>}
          </p>
          <p className="kv-downloads__why">{t(row.why)}</p>
        </div>
        {asset.installed ? (
          <span className="kv-downloads__done">
            <Check size={15} aria-hidden /> {t('models.installed')}
          </span>
        ) : busy ? (
          <span className="kv-downloads__busy">
            <Loader2 size={15} aria-hidden className="kv-downloads__spin" /> {`${toPersianDigits(percent)}٪`}
          </span>
        ) : (
          <Button
            size="sm"
            variant="secondary"
            icon={Download}
            aria-label={t('models.actionOn', {
              action: t(asset.state === 'failed' ? 'downloads.retry' : 'downloads.get'),
              name: t(`models.names.${asset.id}`),
            })}
            onClick={() => install(asset)}
          >
            {t(asset.state === 'failed' ? 'downloads.retry' : 'downloads.get')}
          </Button>
        )}
      </div>
      {busy && !asset.installed && (
        <div
          className="kv-downloads__bar"
          role="progressbar"
          aria-label={t('models.progressOf', { name: t(`models.names.${asset.id}`) })}
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <span style={{ inlineSize: `${Math.min(100, percent)}%` }} />
        </div>
      )}
    </li>
  );
}

/** What the system needs downloaded, with each component's progress; it closes by its own buttons or Escape. */
export function RequiredDownloads() {
  useKitStyles();
  const open = useUiStore((s) => s.downloadsOpen);
  const setOpen = useUiStore((s) => s.setDownloadsOpen);
  const assets = useTranscriptionStore((s) => s.assets);
  const system = useTranscriptionStore((s) => s.system);
  const focus = useReturnFocus();

  useEffect(() => {
    // A refresh that fails leaves the list as it was.
    if (open)
      useTranscriptionStore
        .getState()
        .refresh()
        .catch(() => {});
  }, [open]);

  if (!open) return null;
  const rows = dialogRows(assets, system);
  const absent = absentDownloads(assets, system);
  const missing = rows.filter((row) => !row.asset.installed);
  const total = missing.reduce((sum, row) => sum + row.asset.sizeBytes, 0);
  const close = () => setOpen(false);

  return (
    <Dialog.Root open onOpenChange={(next) => next || close()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kv-downloads__backdrop" />
        <Dialog.Content
          className="kv-downloads"
          dir="rtl"
          data-testid="required-downloads"
          {...focus}
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
        >
          <header className="kv-downloads__header">
            <span className="kv-downloads__icon">
              <Download size={20} aria-hidden />
            </span>
            <div className="kv-downloads__heading">
              <Dialog.Title className="kv-downloads__title">{t('downloads.title')}</Dialog.Title>
              <Dialog.Description className="kv-downloads__lead">{t('downloads.lead')}</Dialog.Description>
            </div>
            <button type="button" className="kv-downloads__close" aria-label={t('downloads.later')} onClick={close}>
              <X size={16} aria-hidden />
            </button>
          </header>
          <div className="kv-downloads__body">
            {rows.length === 0 ? (
              <p className="kv-downloads__all-set">
                <Package size={16} aria-hidden /> {t('downloads.allSet')}
              </p>
            ) : (
              <ul className="kv-downloads__list">
                {rows.map((row) => (
                  <DownloadRow key={row.asset.id} row={row} />
                ))}
              </ul>
            )}
            {absent.map(({ asset, reason }) => (
              <p key={asset.id} className="kv-downloads__absent" data-testid="download-absent" data-id={asset.id}>
                {t('downloads.absent', { name: t(`models.names.${asset.id}`), reason: failureText(reason) })}
              </p>
            ))}
          </div>
          <footer className="kv-downloads__footer">
            {missing.length > 0 && (
              <Button
                variant="primary"
                icon={Download}
                onClick={() => {
                  for (const row of missing) install(row.asset);
                }}
              >
                {t('downloads.all', { size: formatDownloadSize(total) })}
              </Button>
            )}
            <Button variant="secondary" onClick={close}>
              {t(missing.length > 0 ? 'downloads.later' : 'downloads.close')}
            </Button>
            <span className="kv-downloads__gap" />
            {missing.length > 0 && (
              <button
                type="button"
                className="kv-downloads__never"
                onClick={() => {
                  useSettings.getState().setDownloadsDismissed(true);
                  close();
                }}
              >
                {t('downloads.never')}
              </button>
            )}
          </footer>
          <p className="kv-downloads__note">{t('downloads.note')}</p>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
