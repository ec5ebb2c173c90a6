import './color.css';
import { Activity, Clipboard, ClipboardPaste, Columns2, CopyCheck, RotateCcw, Zap } from 'lucide-react';
import { useEffect } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { Choice, ColorField, Section, Slider, Toggle } from '../../kit';
import { LOG_PROFILES, type LogProfile, setClipGrade } from '../../project-schema';
import { t } from '../../texts';
import { BASIC, DUOTONE_ON } from '../model/panel';
import { useColorStore } from '../store/color';
import type { GradeEditTarget } from '../store/grade';
import { AutoSection } from './AutoSection';
import { ColorPresets } from './ColorPresets';
import { CurvesSection } from './Curves';
import { percent, signed } from './formats';
import { IconButton } from './IconButton';
import { LookGallery } from './LookGallery';
import { LutSection, MaskSection } from './MaskLut';
import { HslSection, MixerControls, QualifierSection, SplitToneSection } from './ToneSections';
import { useGrade } from './useGrade';
import { WheelsSection } from './Wheels';

const ICON = { size: 18, strokeWidth: 2 } as const;

/** The seven tools over the panel: viewing switches of the preview and the grade's copy, paste, spread and reset. */
function ToolsRow({ target }: { readonly target: GradeEditTarget }) {
  const wipe = useColorStore((s) => s.wipe);
  const zebra = useColorStore((s) => s.zebra);
  const scopesOpen = useColorStore((s) => s.scopesOpen);
  const copied = useColorStore((s) => s.copied);
  const colors = useColorStore.getState;
  return (
    <div className="kv-colortools" data-testid="color-tools">
      <IconButton
        label={t('color.beforeAfter')}
        short={t('color.short.beforeAfter')}
        pressed={wipe !== null}
        onClick={() => colors().setWipe(colors().wipe === null ? 0.5 : null)}
      >
        <Columns2 {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.zebra')}
        short={t('color.short.zebra')}
        pressed={zebra}
        onClick={() => colors().setZebra(!colors().zebra)}
      >
        <Zap {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.scopes')}
        short={t('color.short.scopes')}
        pressed={scopesOpen}
        onClick={() => colors().setScopesOpen(!colors().scopesOpen)}
      >
        <Activity {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.copy')}
        short={t('color.short.copy')}
        disabled={!target.available}
        onClick={() => colors().setCopied(target.grade)}
      >
        <Clipboard {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.paste')}
        short={t('color.short.paste')}
        disabled={!target.available || copied === null}
        onClick={() => {
          if (copied) target.replace(copied);
        }}
      >
        <ClipboardPaste {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.applyAll')}
        short={t('color.short.applyAll')}
        disabled={!target.available || target.target !== 'clip'}
        onClick={() => {
          const grade = target.grade;
          useProjectStore.getState().run('commands.gradeAll', (p) =>
            setClipGrade(
              p,
              p.timeline.main.clips.map((c) => c.id),
              grade,
            ),
          );
        }}
      >
        <CopyCheck {...ICON} />
      </IconButton>
      <IconButton
        label={t('color.reset')}
        short={t('color.short.reset')}
        disabled={!target.available}
        onClick={() => target.replace(null)}
      >
        <RotateCcw {...ICON} />
      </IconButton>
    </div>
  );
}

function BasicSection({ target }: { readonly target: GradeEditTarget }) {
  return (
    <Section title={t('color.basic')} id="color-basic">
      {BASIC.map(({ key, min, max }) => (
        <Slider
          key={key}
          label={t(`color.${key}`)}
          value={target.grade[key]}
          min={min}
          max={max}
          step={0.01}
          format={signed}
          onChange={(v) => target.edit((g) => ({ ...g, [key]: v }), key)}
        />
      ))}
    </Section>
  );
}

function DuotoneSection({ target }: { readonly target: GradeEditTarget }) {
  const duotone = target.grade.duotone;
  const set = (fields: Partial<typeof DUOTONE_ON>, key: string) =>
    target.edit((g) => (g.duotone ? { ...g, duotone: { ...g.duotone, ...fields } } : g), key);
  return (
    <Section title={t('color.duotone')} defaultOpen={false} id="color-duotone">
      <Toggle
        label={t('color.duotone')}
        checked={duotone !== null}
        onChange={(on) => target.edit((g) => ({ ...g, duotone: on ? { ...DUOTONE_ON } : null }))}
      />
      {duotone && (
        <>
          <ColorField
            label={t('color.duotoneDark')}
            value={duotone.dark}
            onChange={(dark) => set({ dark }, 'duo-dark')}
          />
          <ColorField
            label={t('color.duotoneLight')}
            value={duotone.light}
            onChange={(light) => set({ light }, 'duo-light')}
          />
          <Slider
            label={t('color.amount')}
            value={duotone.amount}
            min={0}
            max={1}
            step={0.01}
            format={percent}
            onChange={(amount) => set({ amount }, 'duo-amount')}
          />
        </>
      )}
    </Section>
  );
}

/** The colour tab: what is graded, the viewing tools, and the grading sections one under the other. */
export function ColorPanel() {
  const target = useGrade();
  const colorTarget = useColorStore((s) => s.target);
  const open = useProjectStore((s) => selectProject(s) !== null);
  useEffect(() => {
    useColorStore.getState().setPanelOpen(true);
    return () => useColorStore.getState().setPanelOpen(false);
  }, []);
  const grade = target.grade;
  return (
    <div className="kv-colorpanel" data-testid="color-panel" data-target={colorTarget}>
      <p className="kv-colorpanel__intro">{t('color.intro')}</p>
      <div className="kv-colortarget" role="radiogroup" aria-label={t('color.targetTitle')}>
        <span className="kv-colortarget__title">{t('color.targetTitle')}</span>
        {(['clip', 'project'] as const).map((kind) => (
          // biome-ignore lint/a11y/useSemanticElements: two equal segments of one switch
          <button
            key={kind}
            type="button"
            role="radio"
            aria-checked={colorTarget === kind}
            className="kv-colortarget__choice"
            onClick={() => useColorStore.getState().setTarget(kind)}
          >
            {t(kind === 'clip' ? 'color.targetClip' : 'color.targetProject')}
          </button>
        ))}
      </div>
      {colorTarget === 'project' && <p className="kv-colorpanel__hint">{t('color.projectHint')}</p>}
      <ToolsRow target={target} />
      {!target.available || !open ? (
        <p className="kv-colorpanel__empty">{t('color.noClip')}</p>
      ) : (
        <div className="kv-colorpanel__sections">
          <Section title={t('color.looks')} id="color-looks">
            <LookGallery target={target} />
          </Section>
          <AutoSection target={target} />
          <Section title={t('color.input')} defaultOpen={grade.input !== 'rec709'} id="color-input">
            <Choice<LogProfile>
              label={t('color.logProfile')}
              value={grade.input}
              options={LOG_PROFILES.map((name) => ({ value: name, label: t(`color.logs.${name}`) }))}
              onChange={(input) => target.edit((g) => ({ ...g, input }))}
            />
          </Section>
          <BasicSection target={target} />
          <WheelsSection target={target} />
          <CurvesSection target={target} />
          <HslSection target={target} />
          <SplitToneSection target={target} />
          <QualifierSection target={target} />
          <MaskSection target={target} />
          <LutSection target={target} />
          <Section title={t('color.mixer')} defaultOpen={false} id="color-mixer">
            <MixerControls target={target} />
          </Section>
          <DuotoneSection target={target} />
          <Section title={t('color.presets')} defaultOpen={false} id="color-presets">
            <ColorPresets target={target} />
          </Section>
        </div>
      )}
    </div>
  );
}
