import { useState } from 'react';
import { useProjectStore } from '../../document';
import { Button, Choice, ColorField, Section, Slider, Toggle } from '../../kit';
import { DEFAULT_PROGRESS_BAR, type ProgressBar, setProgressBar } from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import { needsTranscript, REEL_PUNCH } from '../model/magic';
import {
  applyAutoZoom,
  applyFillFrame,
  applyHookTeaser,
  applyPunchZoom,
  findHook,
  type HookChoice,
} from '../model/recipes';
import { addHookTitle } from '../store/magic';
import { FindButton, useProject } from './MagicPanel';

const run = (label: string, command: Parameters<ReturnType<typeof useProjectStore.getState>['run']>[1], key?: string) =>
  useProjectStore.getState().run(label, command, key);

const percent = (v: number) => `${toPersianDigits(String(Math.round(v * 100)))}٪`;

export function ZoomSection() {
  const project = useProject();
  const [amount, setAmount] = useState(REEL_PUNCH);
  const [strength, setStrength] = useState(0.12);
  const clips = project?.timeline.main.clips.length ?? 0;
  return (
    <Section title={t('magic.zoom')} id="zooms" defaultOpen={false}>
      <Slider
        label={t('magic.punchAmount')}
        value={amount}
        min={1.05}
        max={1.3}
        step={0.01}
        format={percent}
        onChange={setAmount}
      />
      <Button disabled={clips < 2} onClick={() => run('commands.punchZoom', (p) => applyPunchZoom(p, amount))}>
        {t('magic.applyPunch')}
      </Button>
      <Slider
        label={t('magic.pushStrength')}
        value={strength}
        min={0.05}
        max={0.3}
        step={0.01}
        format={(v) => `+${percent(v)}`}
        onChange={setStrength}
      />
      <Button
        disabled={needsTranscript(project)}
        onClick={() => run('commands.autoZoom', (p) => applyAutoZoom(p, strength))}
      >
        {t('magic.applyPush')}
      </Button>
      <Button disabled={!project} onClick={() => run('commands.fillFrame', applyFillFrame)}>
        {t('magic.fillFrame')}
      </Button>
      <p className="kv-magic__hint">{t('magic.zoomHint')}</p>
    </Section>
  );
}

export function HookSection() {
  const project = useProject();
  const [hook, setHook] = useState<HookChoice | null | undefined>(undefined);
  const noWords = needsTranscript(project);
  return (
    <Section title={t('magic.hook')} defaultOpen={false}>
      {noWords && <p className="kv-magic__hint">{t('magic.needsTranscript')}</p>}
      <FindButton disabled={noWords} onClick={() => project && setHook(findHook(project))} />
      {hook === null && <p className="kv-magic__hint">{t('magic.noHook')}</p>}
      {hook && (
        <div className="kv-magic__hook">
          <p className="kv-magic__quote" dir="auto">
            «{hook.sentence.text}»
          </p>
          <Button
            onClick={() => {
              run('commands.hookTeaser', (p) => applyHookTeaser(p, hook));
              setHook(undefined);
            }}
          >
            {t('magic.hookTeaser')}
          </Button>
          <Button onClick={() => void addHookTitle(hook).then((done) => done && setHook(undefined))}>
            {t('magic.hookTitle')}
          </Button>
        </div>
      )}
    </Section>
  );
}

export function ProgressSection() {
  const project = useProject();
  const bar = project?.overlays.progressBar ?? null;
  const change = (next: ProgressBar | null, key?: string) =>
    run('commands.progressBar', (p) => setProgressBar(p, next), key);
  return (
    <Section title={t('magic.progress')} defaultOpen={false}>
      <Toggle
        label={t('magic.progressOn')}
        checked={!!bar}
        onChange={(on) => project && change(on ? { ...DEFAULT_PROGRESS_BAR } : null)}
      />
      {bar && (
        <>
          <Choice
            label={t('magic.progressPosition')}
            value={bar.position}
            options={(['top', 'bottom'] as const).map((p) => ({ value: p, label: t(`magic.positions.${p}`) }))}
            onChange={(position) => change({ ...bar, position })}
          />
          <ColorField
            label={t('magic.progressColor')}
            value={bar.color}
            onChange={(color) => change({ ...bar, color }, 'progress-color')}
          />
          <Slider
            label={t('magic.progressThickness')}
            value={bar.thickness}
            min={4}
            max={30}
            onChange={(thickness) => change({ ...bar, thickness }, 'progress-thickness')}
          />
        </>
      )}
    </Section>
  );
}
