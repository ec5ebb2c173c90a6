import { Dices, Pause, Play, Plus, TrendingUp, Wind, Zap } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Button, SegmentedTabs, Slider } from '../../kit';
import { t, toPersianDigits } from '../../texts';
import { percentText } from '../model/formats';
import {
  type GeneratedSource,
  type GeneratorKind,
  generated,
  maxSeconds,
  nextSeed,
  SETTLE_MS,
  SFX_GENERATORS,
  START_SOURCE,
  withKind,
} from '../model/generator';
import { resolveSound, sourceKey, useAudioStore } from '../store/audioStore';
import { insertSound } from '../store/insertSound';
import { Peaks } from './Peaks';
import { useAudition } from './useAudition';

const ICONS: Readonly<Record<GeneratorKind, typeof Wind>> = { whoosh: Wind, riser: TrendingUp, impact: Zap };

/** The current settings and the settled ones, which follow 250 ms after the last change. */
function useSettled(): [GeneratedSource, GeneratedSource, (next: GeneratedSource) => void] {
  const [current, setCurrent] = useState<GeneratedSource>(START_SOURCE);
  const [settled, setSettled] = useState<GeneratedSource>(START_SOURCE);
  useEffect(() => {
    if (current === settled) return;
    const timer = setTimeout(() => setSettled(current), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [current, settled]);
  return [current, settled, setCurrent];
}

/** The generator tab: a whoosh, riser or impact made from its settings, heard, seen and added at the playhead. */
export function SfxGenerator() {
  const [current, settled, set] = useSettled();
  const key = sourceKey(settled);
  const entry = useAudioStore((s) => s.sounds[key]);
  const { playing, toggle } = useAudition();
  useEffect(() => {
    void resolveSound(settled);
  }, [settled]);
  const waiting = current !== settled;
  const ready = entry?.state === 'ready' && !waiting;
  const id = `gen:${key}`;
  const on = playing === id;
  const kindName = t(`audio.generate.kinds.${settled.kind}`);
  const edit = (patch: Partial<GeneratedSource>) => set(generated({ ...current, ...patch }));
  return (
    <div className="kv-snd-column" data-testid="sfx-generator" data-ready={ready || undefined}>
      <SegmentedTabs
        items={SFX_GENERATORS.map((kind) => ({
          id: kind,
          label: t(`audio.generate.kinds.${kind}`),
          icon: ICONS[kind],
        }))}
        value={current.kind}
        onChange={(kind) => set(withKind(current, kind))}
      />
      <div className="kv-snd-stage">
        <Peaks
          peaks={entry?.state === 'ready' ? entry.value.peaks : []}
          bars={64}
          className={`kv-snd-stage__wave${on ? ' kv-snd-stage__wave--on' : ''}${entry?.state === 'loading' ? ' kv-snd-stage__wave--loading' : ''}`}
        />
        <div className="kv-snd-stage__buttons">
          <Button
            variant="primary"
            size="sm"
            icon={on ? Pause : Play}
            disabled={!ready}
            onClick={() => toggle(id, settled)}
          >
            {t('audio.generate.preview')}
          </Button>
          <Button size="sm" icon={Dices} onClick={() => edit({ seed: nextSeed(current.seed) })}>
            {t('audio.generate.shuffle')}
          </Button>
          <Button
            size="sm"
            icon={Plus}
            className="kv-snd-stage__add"
            title={t('audio.add')}
            disabled={!ready}
            onClick={() => void insertSound(settled, t('audio.generate.name', { kind: kindName }))}
          >
            {t('audio.generate.add')}
          </Button>
        </div>
      </div>
      <Slider
        label={t('audio.generate.length')}
        value={current.seconds}
        min={0.2}
        max={maxSeconds(current.kind)}
        step={0.1}
        format={(s) => `${toPersianDigits(String(Math.round(s * 10) / 10))}s`}
        onChange={(seconds) => edit({ seconds })}
      />
      <Slider
        label={t('audio.generate.intensity')}
        value={current.intensity}
        min={0}
        max={1}
        step={0.05}
        format={percentText}
        onChange={(intensity) => edit({ intensity })}
      />
      <Slider
        label={t('audio.generate.tone')}
        value={current.tone}
        min={0}
        max={1}
        step={0.05}
        format={percentText}
        onChange={(tone) => edit({ tone })}
      />
      <p className="kv-snd-hint">{t('audio.generate.hint')}</p>
    </div>
  );
}
