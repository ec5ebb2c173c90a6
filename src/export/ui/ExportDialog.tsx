import { Captions, Clapperboard, GalleryHorizontal, Image, Layers, TriangleAlert } from 'lucide-react';
import { type ComponentType, useEffect } from 'react';
import { useSlot } from '../../actions';
import { selectProject, useProjectStore } from '../../document';
import { Button, Choice, type KitIcon, Modal, Section, Slider, Toggle, Tooltip } from '../../kit';
import { decimalText, quotedList, t } from '../../texts';
import {
  bestQualityNote,
  canStart,
  DENOISE_MODES,
  EXPORT_SIDE_ACTIONS,
  EXPORT_SIDE_SLOT,
  encoderNote,
  issueText,
  MAX_SHARPEN,
  presetLabel,
  TUNES,
} from '../model/dialog';
import { EXPORT_QUALITIES, EXTRA_FORMATS } from '../model/formats';
import type { ExportSettings } from '../model/settings';
import {
  answerQuestion,
  batchFromDialog,
  noticeCapabilities,
  runPreflight,
  startFromDialog,
  useExportDialogStore,
} from '../store/dialogStore';
import { useExportStore } from '../store/exportStore';
import './export.css';

const QUESTIONS = {
  replace: { text: 'export.replaceQuestion', yes: 'export.replaceYes' },
  number: { text: 'export.numberQuestion', yes: 'export.numberYes' },
} as const;

const EXTRA_SWITCHES = [
  ['subtitles', 'export.extraSubtitles'],
  ['cover', 'export.extraCover'],
  ['audioOnly', 'export.extraAudio'],
  ['gif', 'export.extraGif'],
] as const satisfies readonly (readonly [keyof ExportSettings['extras'], string])[];

const SIDE_ICONS: Readonly<Record<(typeof EXPORT_SIDE_ACTIONS)[number]['id'], KitIcon>> = {
  subtitles: Captions,
  cover: Image,
  carousel: GalleryHorizontal,
};

/** The side outputs: each room's own button where it has landed, else the button disabled with its reason. */
function SideActions() {
  const landed = useSlot<Record<string, never>>(EXPORT_SIDE_SLOT);
  return (
    <div className="kv-export__side" data-testid="export-side-actions">
      {EXPORT_SIDE_ACTIONS.map(({ id, labelKey }) => {
        const Own = landed.find((c) => c.id === id)?.component as ComponentType | undefined;
        if (Own) return <Own key={id} />;
        return (
          <Tooltip key={id} content={t('export.sideSoon')}>
            <Button
              size="sm"
              variant="ghost"
              icon={SIDE_ICONS[id]}
              aria-disabled
              aria-description={t('export.sideSoon')}
              data-reason={t('export.sideSoon')}
              data-side={id}
            >
              {t(labelKey)}
            </Button>
          </Tooltip>
        );
      })}
    </div>
  );
}

/** New capabilities while open, and a preflight for every opening, edit and preset change. */
function useDialogLifecycle(open: boolean): void {
  const capabilities = useExportStore((s) => s.capabilities);
  // Held only while open: a closed dialog is not drawn again on every edit.
  const project = useProjectStore((s) => (open ? selectProject(s) : null));
  const presetId = useExportDialogStore((s) => s.working.presetId);

  useEffect(() => {
    if (open) noticeCapabilities(capabilities);
  }, [open, capabilities]);

  useEffect(() => {
    if (open && project) void runPreflight(project, presetId);
  }, [open, project, presetId]);
}

/** Chooses how the open project is exported, shows the host's warnings, and starts the export. */
export function ExportDialog() {
  const open = useExportStore((s) => s.dialogOpen);
  const setOpen = useExportStore((s) => s.setDialogOpen);
  const capabilities = useExportStore((s) => s.capabilities);
  const hasClips = useProjectStore((s) => (selectProject(s)?.timeline.main.clips.length ?? 0) > 0);
  const { working, issues, busy, extraFormats, question, edit, setExtra, setExtraFormat } = useExportDialogStore();
  useDialogLifecycle(open);

  const presets = capabilities?.presets ?? [];
  const best = bestQualityNote(working, capabilities);
  const encoder = encoderNote(capabilities);
  const startable = canStart({ busy, issues, hasClips, capabilitiesLoaded: capabilities !== null });
  const warnings = issues.map((issue) => issueText(issue)).filter((text) => text !== '');

  return (
    <Modal
      open={open}
      onOpenChange={setOpen}
      title={t('export.title')}
      description={t('export.description')}
      width="40rem"
    >
      <div className="kv-export" data-testid="export-dialog">
        <Choice
          label={t('export.preset')}
          value={working.presetId}
          options={presets.map((p) => ({ value: p.id, label: presetLabel(p.id) }))}
          onChange={(presetId) => edit({ presetId })}
          wide
        />
        {best && <p className="kv-export__best">{best}</p>}

        <fieldset className="kv-export__group">
          <legend className="kv-export__legend">{t('export.quality')}</legend>
          <div role="radiogroup" aria-label={t('export.quality')} className="kv-export__qualities">
            {EXPORT_QUALITIES.map((quality) => (
              // biome-ignore lint/a11y/useSemanticElements: a full-width option with a label and a hint
              <button
                key={quality}
                type="button"
                role="radio"
                aria-checked={working.quality === quality}
                className={`kv-export__option${working.quality === quality ? ' kv-export__option--on' : ''}`}
                onClick={() => edit({ quality })}
              >
                <strong>{t(`export.qualities.${quality}`)}</strong>
                <small>{t(`export.qualityHints.${quality}`)}</small>
              </button>
            ))}
          </div>
        </fieldset>

        <p className="kv-export__note">
          {t('export.cpuNote')}
          {encoder && (
            <>
              {' '}
              <span data-testid="export-encoders">{encoder}</span>
            </>
          )}
        </p>

        <Section title={t('export.advanced')} defaultOpen={false}>
          <Choice
            label={t('export.denoise')}
            value={working.denoise}
            options={DENOISE_MODES.map((m) => ({ value: m, label: t(`export.denoiseModes.${m}`) }))}
            onChange={(denoise) => edit({ denoise })}
          />
          <Slider
            label={t('export.sharpen')}
            value={working.sharpen}
            min={0}
            max={MAX_SHARPEN}
            step={0.05}
            format={(v) => decimalText(v, 2)}
            onChange={(sharpen) => edit({ sharpen })}
          />
          <Choice
            label={t('export.tune')}
            value={working.tune}
            options={TUNES.map((m) => ({ value: m, label: t(`export.tunes.${m}`) }))}
            onChange={(tune) => edit({ tune })}
          />
          <Toggle
            label={t('export.motionBlur')}
            checked={working.motionBlur}
            onChange={(motionBlur) => edit({ motionBlur })}
          />
          <p className="kv-export__note">{t('export.motionBlurHint')}</p>
        </Section>

        <Section title={t('export.extras')}>
          {EXTRA_SWITCHES.map(([key, label]) => (
            <Toggle key={key} label={t(label)} checked={working.extras[key]} onChange={(on) => setExtra(key, on)} />
          ))}
          <SideActions />
        </Section>

        <Section title={t('export.alsoFormats')}>
          <p className="kv-export__note">{t('export.alsoFormatsHint')}</p>
          {EXTRA_FORMATS.map((id) => (
            <Toggle
              key={id}
              label={presetLabel(id)}
              checked={extraFormats.includes(id)}
              onChange={(on) => setExtraFormat(id, on)}
            />
          ))}
        </Section>

        {warnings.length > 0 && (
          <ul className="kv-export__warnings" data-testid="export-warnings">
            {warnings.map((text) => (
              <li key={text} className="kv-export__warning">
                <TriangleAlert size={14} strokeWidth={2.2} aria-hidden />
                <span>{text}</span>
              </li>
            ))}
          </ul>
        )}

        <footer className="kv-export__footer">
          {question && (
            <div className="kv-export__replace" role="alert" data-testid="export-replace" data-kind={question.kind}>
              <p>{t(QUESTIONS[question.kind].text, { names: quotedList(question.names) })}</p>
              <div className="kv-export__replace-actions">
                {/* Focus on the answer that loses nothing. */}
                <Button size="sm" variant="ghost" onClick={() => answerQuestion(false)} autoFocus>
                  {t('export.replaceNo')}
                </Button>
                <Button
                  size="sm"
                  variant="primary"
                  onClick={() => answerQuestion(true)}
                  data-testid="export-replace-yes"
                >
                  {t(QUESTIONS[question.kind].yes)}
                </Button>
              </div>
            </div>
          )}
          <Tooltip content={t('batch.projectsHint')}>
            <Button
              size="sm"
              variant="ghost"
              icon={Layers}
              disabled={busy || capabilities === null}
              onClick={batchFromDialog}
              data-testid="export-batch"
            >
              {t('batch.projects')}
            </Button>
          </Tooltip>
          <Button
            variant="primary"
            icon={Clapperboard}
            disabled={!startable}
            onClick={() => void startFromDialog()}
            data-testid="export-start"
          >
            {t('export.start')}
          </Button>
        </footer>
      </div>
    </Modal>
  );
}
