/*
 * Draws the body of the model manager from the component list and machine facts held in the
 * transcription store. The panel keeps no state of its own: becoming active triggers a store
 * refresh, and changes to the selected values render it again with the list regrouped into speech
 * rows, a graphics package and voices. Importing a file runs beside this path and answers with a
 * toast, while failures of both go to reportError.
 */
import { Cpu, FileUp } from 'lucide-react';
import { useEffect } from 'react';
import { reportError } from '../../document';
import { Button } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import { assetGroups, isRecommended } from '../model/assets';
import { importModelFile } from '../services/models';
import { AssetRow } from './AssetRow';
import { MirrorSettings } from './MirrorSettings';
import './models.css';

/** Installs a model file the user has, checked against the known models by the host. */
async function importFile(toast: (kind: 'error' | 'success', text: string) => void): Promise<void> {
  try {
    const answer = await importModelFile();
    // The order matters: 'unknown' is a non-empty string, so the truthiness test below would
    // announce it as a success. A null answer matches neither branch and shows nothing.
    if (answer === 'unknown') toast('error', t('models.unknownFile'));
    else if (answer) toast('success', t('models.imported'));
  } catch (error) {
    // The click handler discards this promise with void, so an error not caught here would become
    // an unhandled rejection.
    reportError(error);
  }
}

/** The speech components, the machine facts behind the recommendation, importing a file, and the mirrors. */
export function ModelManagerPanel({ active }: { readonly active: boolean }) {
  const assets = useTranscriptionStore((s) => s.assets);
  const system = useTranscriptionStore((s) => s.system);
  const refresh = useTranscriptionStore((s) => s.refresh);
  const toast = useUiStore((s) => s.toast);

  useEffect(() => {
    // Runs on mount when already active, and again whenever active turns from false to true, so a
    // panel that stays mounted still refreshes on reopening.
    if (active) refresh().catch(reportError);
  }, [active, refresh]);

  const groups = assetGroups(assets);
  // Two cards named A and B give "A، B". An empty card list joins to an empty string, which is
  // falsy, so the markup below falls back to the noGpu text.
  const gpus = system?.gpus.map((g) => g.name).join('، ');
  return (
    <div className="kv-models" data-testid="model-manager">
      {system && (
        <div className="kv-models__system" data-testid="model-system">
          <div className="kv-models__system-title">{t('models.system')}</div>
          <div>
            {t('models.ram', { gb: toPersianDigits(system.ramGb) })}
            {' • '}
            {t('models.cpu', { threads: toPersianDigits(system.cpuThreads) })}
          </div>
          <div>
            {t('models.gpu')}
            {': '}
            {gpus ? gpus : t('models.noGpu')}
          </div>
          <div className="kv-models__backend">
            <Cpu size={14} aria-hidden />
            {t('models.backend', { backend: t(`transcript.backend.${system.backend}`) })}
          </div>
        </div>
      )}
      <div className="kv-models__rows">
        {groups.speech.map((asset) => (
          <AssetRow key={asset.id} asset={asset} recommended={isRecommended(asset, system)} />
        ))}
      </div>
      <div className="kv-models__import">
        <p className="kv-models__hint">{t('models.manualHint')}</p>
        <Button size="sm" variant="secondary" icon={FileUp} onClick={() => void importFile(toast)}>
          {t('models.importFile')}
        </Button>
      </div>
      {groups.backend && system?.nvidiaPresent && (
        <div className="kv-models__rows">
          <p className="kv-models__hint">{t('models.cudaHint')}</p>
          <AssetRow asset={groups.backend} recommended={false} />
        </div>
      )}
      {groups.voices.length > 0 && (
        <div className="kv-models__rows" data-testid="model-voices">
          <h3 className="kv-mirrors__title">{t('models.voices.title')}</h3>
          <p className="kv-models__hint">{t('models.voices.hint')}</p>
          <p className="kv-models__warning">{t('models.voices.license')}</p>
          {groups.voices.map((asset) => (
            <AssetRow key={asset.id} asset={asset} recommended={isRecommended(asset, system)} />
          ))}
        </div>
      )}
      <MirrorSettings />
    </div>
  );
}
