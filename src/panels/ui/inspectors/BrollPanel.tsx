import './inspectors.css';
import { Film, Image, Layers, Trash2 } from 'lucide-react';
import { scheduleGrow } from '../../../autoedit/store/grow';
import { selectProject, useProjectStore } from '../../../document';
import { Button, EmptyState, SegmentedTabs, Slider } from '../../../kit';
import {
  BROLL_FITS,
  BROLL_SOUNDS,
  type BrollClip,
  brollClips,
  brollLocked,
  deleteBroll,
  MIN_BROLL_MS,
  type PipBox,
  type Project,
} from '../../../project-schema';
import { formatTimecode, t } from '../../../texts';
import { brollLimits, decibels, percent, secs, shownPip, withBrollFit } from '../../model/inspectors';
import { editBroll, setBrollLength } from '../../store/inspectors';

function nameOf(project: Project, clip: BrollClip): string {
  const source = clip.source;
  if (source.kind === 'image') return source.name;
  return project.assets.find((a) => a.id === source.assetId)?.name ?? '';
}

const PIP_SLIDERS: readonly {
  field: keyof PipBox;
  label: 'broll.pipSize' | 'broll.pipX' | 'broll.pipY';
  min: number;
  name: string;
}[] = [
  { field: 'size', label: 'broll.pipSize', min: 0.15, name: 'pipSize' },
  { field: 'x', label: 'broll.pipX', min: 0, name: 'pipX' },
  { field: 'y', label: 'broll.pipY', min: 0, name: 'pipY' },
];

function PipSliders({ clip }: { readonly clip: BrollClip }) {
  const box = shownPip(clip);
  // Each writes the whole box from what is shown, so a cut-away without a box gets the default one with its change.
  return PIP_SLIDERS.map(({ field, label, min, name }) => (
    <Slider
      key={field}
      label={t(label)}
      value={box[field]}
      min={min}
      max={1}
      step={0.01}
      format={percent}
      onChange={(value) => editBroll(clip.id, (c) => ({ ...c, pip: { ...shownPip(c), [field]: value } }), name)}
    />
  ));
}

/** The selected cut-away: how it fills the frame, its length, source in point, fades and sound, and delete. */
export function BrollPanel() {
  const project = useProjectStore(selectProject);
  const id = useProjectStore((s) => s.selectedBrollId);
  const run = useProjectStore((s) => s.run);
  const clip = project && id ? brollClips(project).find((c) => c.id === id) : undefined;
  if (!project || !clip) {
    return <EmptyState icon={Layers} title={t('broll.title')} hint={t('broll.noSelection')} />;
  }
  const locked = brollLocked(project, clip);
  const limits = brollLimits(project, clip);
  const picture = clip.source.kind === 'image';
  const source = clip.source;
  const asset = source.kind === 'asset' ? project.assets.find((a) => a.id === source.assetId) : undefined;
  const Icon = picture ? Image : Film;
  return (
    <div className="kv-insp" data-testid="broll-panel" data-broll={clip.id} data-locked={locked || undefined}>
      <div className="kv-clipcard">
        <span className="kv-clipcard__icon" aria-hidden>
          <Icon size={18} strokeWidth={2} />
        </span>
        <div className="kv-clipcard__text">
          <span className="kv-clipcard__name" dir="auto" title={nameOf(project, clip)}>
            {nameOf(project, clip)}
          </span>
          <span className="kv-clipcard__meta">
            {picture ? t('broll.image') : t('broll.video')}
            {' · '}
            <span dir="ltr">{formatTimecode(clip.startMs)}</span>
            {' · '}
            <span dir="ltr">{secs(clip.endMs - clip.startMs)}</span>
          </span>
        </div>
      </div>
      <span className="kv-insp-label">{t('broll.fit')}</span>
      <SegmentedTabs
        items={BROLL_FITS.map((fit) => ({ id: fit, label: t(`broll.fits.${fit}`) }))}
        value={clip.fit}
        onChange={(fit) => editBroll(clip.id, (c) => withBrollFit(c, fit))}
      />
      {clip.fit === 'pip' && <PipSliders clip={clip} />}
      <Slider
        label={t('broll.length')}
        value={limits.length}
        min={MIN_BROLL_MS}
        max={limits.lengthMax}
        step={100}
        format={secs}
        onChange={(length) => {
          if (locked) return;
          setBrollLength(clip.id, length);
          scheduleGrow();
        }}
      />
      {limits.sourceInMax !== null && (
        <Slider
          label={t('broll.sourceIn')}
          value={Math.min(clip.sourceInMs, limits.sourceInMax)}
          min={0}
          max={limits.sourceInMax}
          step={100}
          format={secs}
          onChange={(sourceInMs) => editBroll(clip.id, (c) => ({ ...c, sourceInMs }), 'sourceIn')}
        />
      )}
      <Slider
        label={t('broll.fade')}
        value={clip.fadeMs}
        min={0}
        max={1000}
        step={50}
        format={secs}
        onChange={(fadeMs) => editBroll(clip.id, (c) => ({ ...c, fadeMs }), 'fade')}
      />
      {!picture && (
        <div className="kv-insp-block">
          <span className="kv-insp-label">{t('broll.sound')}</span>
          {asset?.probe.audio ? (
            <>
              <SegmentedTabs
                items={BROLL_SOUNDS.map((sound) => ({ id: sound, label: t(`broll.sounds.${sound}`) }))}
                value={clip.sound}
                onChange={(sound) => editBroll(clip.id, (c) => ({ ...c, sound }))}
              />
              {clip.sound !== 'off' && (
                <Slider
                  label={t('broll.volume')}
                  value={clip.volumeDb}
                  min={-40}
                  max={12}
                  step={0.5}
                  format={decibels}
                  onChange={(volumeDb) => editBroll(clip.id, (c) => ({ ...c, volumeDb }), 'volume')}
                />
              )}
            </>
          ) : (
            <p className="kv-insp-note">{t('broll.noAudio')}</p>
          )}
        </div>
      )}
      <Button
        className="kv-insp-wide"
        variant="danger"
        icon={Trash2}
        disabled={locked}
        title={locked ? t('editor.why.locked') : undefined}
        onClick={() => run('commands.deleteCutaway', (p) => deleteBroll(p, clip.id))}
      >
        {t('broll.delete')}
      </Button>
      {locked && <p className="kv-insp-note kv-insp-note--reason">{t('editor.why.locked')}</p>}
    </div>
  );
}
