import { AlertTriangle, Check, RefreshCw, Trash2 } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { reportError, selectProject, useProjectStore } from '../../document';
import { Button, Choice, Modal, useKitStyles } from '../../kit';
import { autoPreviewQuality, PREVIEW_QUALITIES } from '../../preview';
import { useSettings } from '../../session/settings';
import { ui, useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useTranscriptionStore } from '../../transcript';
import {
  featureState,
  GPU_FEATURES,
  gb,
  gpuFeatureWords,
  mb,
  processName,
  systemIssues,
  verdictLevel,
} from '../model/systemCheck';
import {
  type BinaryStatus,
  clearCaches,
  fetchHardwareEncoders,
  fetchSystemCheck,
  hardwareVideoDecode,
  type SystemCheckResult,
  webglRenderer,
} from '../services/system';
import './systemCheck.css';

/** A line of the check: the muted label at the start, the value at the end. */
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div className="kv-syscheck__row">
      <span className="kv-syscheck__label">{label}</span>
      <span className="kv-syscheck__value">{children}</span>
    </div>
  );
}

/** Page memory where Chromium reports it (a non-standard field of `performance`). */
function usedHeapBytes(): number | null {
  const memory = (performance as { memory?: { usedJSHeapSize?: unknown } }).memory;
  return typeof memory?.usedJSHeapSize === 'number' ? memory.usedJSHeapSize : null;
}

const Ltr = ({ children }: { readonly children: ReactNode }) => <bdi dir="ltr">{children}</bdi>;

/** Whether this computer runs the editor well, the preview's quality, and the space the caches take. */
export function SystemCheckPanel({ active }: { readonly active: boolean }) {
  useKitStyles();
  const [result, setResult] = useState<SystemCheckResult | null>(null);
  const [tools, setTools] = useState<readonly BinaryStatus[]>([]);
  const [encoders, setEncoders] = useState<readonly string[] | null>(null);
  const [renderer, setRenderer] = useState<string | null | undefined>(undefined);
  const [hardwareDecode, setHardwareDecode] = useState<boolean | null | undefined>(undefined);
  const system = useTranscriptionStore((s) => s.system);
  const assets = useTranscriptionStore((s) => s.assets);
  const quality = useSettings((s) => s.previewQuality);
  const projectOpen = useProjectStore((s) => selectProject(s) !== null);

  const run = useCallback(() => {
    fetchSystemCheck().then(([check, found]) => {
      setResult(check);
      setTools(found);
    }, reportError);
    fetchHardwareEncoders().then(setEncoders, reportError);
    setRenderer(webglRenderer());
    // The browser's answer only fills in what the host could not say; no answer leaves it unknown.
    hardwareVideoDecode().then(setHardwareDecode, () => setHardwareDecode(null));
  }, []);

  useEffect(() => {
    if (active) run();
  }, [active, run]);

  if (!result) {
    return (
      <p className="kv-syscheck__checking" data-testid="system-check">
        {t('system.checking')}
      </p>
    );
  }

  const issues = systemIssues(result, tools, renderer ?? null, assets);
  const level = verdictLevel(issues);
  const cacheBytes = result.cache.reduce((sum, entry) => sum + entry.bytes, 0);
  const heap = usedHeapBytes();
  const gpus = system?.gpus.map((gpu) => gpu.name).join(' · ') || '—';
  const features = gpuFeatureWords(result.gpu, renderer, hardwareDecode);
  const clear = () =>
    clearCaches().then((freed) => {
      ui().toast('success', t('systemCheck.cacheCleared', { n: mb(freed) }));
      run();
    }, reportError);

  return (
    <div className="kv-syscheck" data-testid="system-check" data-verdict={level}>
      <div className={level === 'ok' ? 'kv-syscheck__verdict' : 'kv-syscheck__verdict kv-syscheck__verdict--warn'}>
        <p className="kv-syscheck__verdict-line">
          {level === 'ok' ? <Check size={16} aria-hidden /> : <AlertTriangle size={16} aria-hidden />}
          <span>{t(`systemCheck.verdict.${level}`)}</span>
        </p>
        {issues.length > 0 && (
          <ul className="kv-syscheck__issues">
            {issues.map((issue) => (
              <li key={issue.text} data-level={issue.level}>
                {issue.text}
              </li>
            ))}
          </ul>
        )}
      </div>

      <div className="kv-syscheck__block">
        <Row label={t('systemCheck.os')}>
          <Ltr>{result.os}</Ltr>
        </Row>
        <Row label={t('systemCheck.cpu')}>
          <Ltr>{result.cpu.model}</Ltr>
          {' · '}
          {t('systemCheck.threads', { n: toPersianDigits(result.cpu.threads) })}
        </Row>
        <Row label={t('systemCheck.ram')}>
          {t('systemCheck.ramValue', { total: gb(result.ramGb), free: gb(result.freeRamGb) })}
        </Row>
        <Row label={t('systemCheck.gpu')}>
          <Ltr>{gpus}</Ltr>
        </Row>
        <Row label={t('systemCheck.webgl')}>{renderer ? <Ltr>{renderer}</Ltr> : t('systemCheck.none')}</Row>
        <Row label={t('systemCheck.gpuFeatures')}>
          <small data-testid="system-gpu-features">
            {GPU_FEATURES.map((feature, i) => {
              const state = featureState(features[feature]);
              return (
                <span key={feature}>
                  {i > 0 && ' · '}
                  <bdi>{t(`systemCheck.feature.${feature}`)}</bdi>
                  {': '}
                  {state.known ? <bdi>{state.text}</bdi> : <Ltr>{state.text}</Ltr>}
                </span>
              );
            })}
          </small>
        </Row>
        <Row label={t('systemCheck.encoders')}>
          {encoders === null
            ? t('system.checking')
            : encoders.length === 0
              ? t('systemCheck.cpuOnly')
              : encoders.map((id) => t(`systemCheck.encoder.${id}`)).join('، ')}
        </Row>
        <Row label={t('systemCheck.tools')}>
          {tools.map((tool, i) => (
            <span key={tool.id}>
              {i > 0 && ' · '}
              <bdi>{t(`system.binaries.${tool.id}`)}</bdi> {tool.found ? '✓' : '✗'}
            </span>
          ))}
        </Row>
      </div>

      <section className="kv-syscheck__block">
        <h3 className="kv-syscheck__heading">{t('systemCheck.performance')}</h3>
        <Choice
          wide
          label={t('systemCheck.previewQuality')}
          value={quality}
          options={PREVIEW_QUALITIES.map((value) => ({
            value,
            label:
              value === 'auto'
                ? t('systemCheck.quality.auto', { tier: t(`systemCheck.quality.${autoPreviewQuality(system)}`) })
                : t(`systemCheck.quality.${value}`),
          }))}
          onChange={(value) => useSettings.getState().setPreviewQuality(value)}
        />
        <p className="kv-syscheck__hint">{t('systemCheck.previewHint')}</p>
        {/* The name isolated: one ending in Latin ("… FFmpeg)") would pull its amount into a left-to-right run, the
            unit before the number, unlike every other chip. */}
        <ul className="kv-syscheck__chips" data-testid="system-memory">
          {result.memoryMb.map((entry) => (
            <li key={entry.type}>
              <bdi>{processName(entry.type)}</bdi>
              {` ${toPersianDigits(entry.mb)} MB`}
            </li>
          ))}
          {heap !== null && (
            <li>
              <bdi>{t('systemCheck.heap')}</bdi>
              {` ${mb(heap)} MB`}
            </li>
          )}
        </ul>
      </section>

      <section className="kv-syscheck__block">
        <h3 className="kv-syscheck__heading">{t('systemCheck.storage')}</h3>
        <Row label={t('systemCheck.diskFree')}>
          {result.diskFreeGb === null ? '—' : t('systemCheck.gb', { n: gb(result.diskFreeGb) })}
        </Row>
        <Row label={t('systemCheck.cache')}>{t('systemCheck.mb', { n: mb(cacheBytes) })}</Row>
        <p className="kv-syscheck__hint">{t(projectOpen ? 'systemCheck.cacheCloseFirst' : 'systemCheck.cacheHint')}</p>
        <Button
          size="sm"
          variant="danger"
          icon={Trash2}
          disabled={projectOpen || cacheBytes === 0}
          onClick={() => void clear()}
        >
          {t('systemCheck.clearCache')}
        </Button>
      </section>

      <Button size="sm" variant="secondary" icon={RefreshCw} onClick={run}>
        {t('systemCheck.again')}
      </Button>
    </div>
  );
}

/** The check as an app-wide dialog; it runs every time the dialog opens. */
export function SystemCheckDialog() {
  const open = useUiStore((s) => s.systemOpen);
  const setSystemOpen = useUiStore((s) => s.setSystemOpen);
  return (
    <Modal
      open={open}
      onOpenChange={setSystemOpen}
      title={t('systemCheck.title')}
      description={t('systemCheck.intro')}
      width="40rem"
    >
      <SystemCheckPanel active={open} />
    </Modal>
  );
}
