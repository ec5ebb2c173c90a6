import './panels.css';
import { Film, Trash2 } from 'lucide-react';
import { memo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { EmptyState, Tooltip } from '../../kit';
import {
  type Asset,
  type Clip,
  clipDurationMs,
  locate,
  type Project,
  placeClips,
  type TitleLayer,
  timelineDurationMs,
} from '../../project-schema';
import { AudioClipPanel } from '../../sound/ui/AudioClipPanel';
import { formatTimecode, t, tc, toPersianDigits } from '../../texts';
import { removeTitle, setTitleText } from '../model/titles';
import { BrollPanel } from './inspectors/BrollPanel';
import { ClipControls } from './inspectors/ClipControls';
import { LayersHere } from './inspectors/LayersHere';
import { LayerPanel } from './layer/LayerPanel';

function DetailRow({
  label,
  value,
  title,
}: {
  readonly label: string;
  readonly value: string;
  readonly title?: string;
}) {
  return (
    <div className="kv-detail">
      <span className="kv-detail__label">{label}</span>
      <span className="kv-detail__value" title={title} dir="auto">
        {value}
      </span>
    </div>
  );
}

const sizeOf = (asset: Asset) =>
  asset.probe.video
    ? `\u2066${toPersianDigits(`${asset.probe.video.displayWidth}×${asset.probe.video.displayHeight}`)}\u2069`
    : null;

function ClipCard({
  clip,
  startMs,
  asset,
  selected,
}: {
  readonly clip: Clip;
  readonly startMs: number;
  readonly asset: Asset;
  readonly selected: boolean;
}) {
  const size = sizeOf(asset);
  const video = asset.probe.video;
  return (
    <>
      <div className="kv-clipcard" data-testid="clip-card">
        <span className="kv-clipcard__icon" aria-hidden>
          <Film size={18} strokeWidth={2} />
        </span>
        <div className="kv-clipcard__text">
          <span className="kv-clipcard__kind">
            {selected ? t('editor.editingSelected') : t('editor.editingUnderPlayhead')}
          </span>
          <span className="kv-clipcard__name" title={asset.name} dir="auto">
            {asset.name}
          </span>
          <span className="kv-clipcard__meta">
            {tc(clipDurationMs(clip))}
            {size && ` · ${size}`}
          </span>
        </div>
      </div>
      <details className="kv-details">
        <summary>{t('editor.fileDetails')}</summary>
        <DetailRow label={t('editor.file')} value={asset.name} title={asset.name} />
        <DetailRow label={t('editor.timelineStart')} value={tc(startMs)} />
        <DetailRow label={t('editor.duration')} value={tc(clipDurationMs(clip))} />
        <DetailRow
          label={t('editor.sourceRange')}
          value={`\u2066${formatTimecode(clip.sourceInMs)} – ${formatTimecode(clip.sourceOutMs)}\u2069`}
        />
        {video && size && <DetailRow label={t('editor.resolution')} value={size} />}
        {video && (
          <div className="kv-detail">
            <span className="kv-detail__label">{t('editor.frameRate')}</span>
            <span className="kv-detail__value">
              {video.isVfr
                ? t('editor.vfr')
                : t('editor.fps', { fps: toPersianDigits(Math.round(video.fps * 100) / 100) })}
              {video.isHdr && <span className="kv-hdr">{t('editor.hdr')}</span>}
            </span>
          </div>
        )}
      </details>
    </>
  );
}

/** Drawn once per title: a cut moves every title after it, and the entry shows the new times without it. */
const RemoveTitleButton = memo(function RemoveTitleButton({ id }: { readonly id: string }) {
  const run = useProjectStore((s) => s.run);
  return (
    <Tooltip content={t('titles.remove')}>
      <button
        type="button"
        className="kv-entry-button"
        aria-label={t('titles.remove')}
        onClick={() => run('commands.title', (p) => removeTitle(p, id))}
      >
        <Trash2 size={14} strokeWidth={2} aria-hidden />
      </button>
    </Tooltip>
  );
});

/** Drawn again only when its title changes: a cut after it leaves the entry as it is. */
const TitleEntry = memo(function TitleEntry({ title }: { readonly title: TitleLayer }) {
  return (
    <li className="kv-title-entry">
      <div className="kv-title-entry__head">
        <span className="kv-title-entry__span">{`\u2066${formatTimecode(title.startMs)} – ${formatTimecode(title.endMs)}\u2069`}</span>
        <RemoveTitleButton id={title.id} />
      </div>
      <TitleTextField id={title.id} text={title.text} />
    </li>
  );
});

/** Drawn again only when the title's words change: a cut that moves the title leaves its field as it is. */
const TitleTextField = memo(function TitleTextField({ id, text }: { readonly id: string; readonly text: string }) {
  // Only what the user typed since focusing; otherwise the field shows the stored text, whoever changed it.
  const [typed, setTyped] = useState<string | null>(null);
  const run = useProjectStore((s) => s.run);
  return (
    <input
      className="kv-field kv-title-entry__text"
      dir="auto"
      value={typed ?? text}
      aria-label={t('titles.title')}
      onChange={(event) => setTyped(event.currentTarget.value)}
      onBlur={() => {
        if (typed !== null) run('commands.title', (p) => setTitleText(p, id, typed));
        setTyped(null);
      }}
    />
  );
});

/** The project's shape and length; a cut redraws these two rows, not the titles below. */
const ProjectFacts = memo(function ProjectFacts() {
  const aspectRatio = useProjectStore((s) => selectProject(s)?.settings.aspectRatio);
  const durationMs = useProjectStore((s) => {
    const project = selectProject(s);
    return project ? timelineDurationMs(project) : 0;
  });
  return (
    <section className="kv-props__section">
      <h3 className="kv-props__heading">{t('editor.project')}</h3>
      <DetailRow label={t('editor.aspectRatio')} value={`\u2066${toPersianDigits(aspectRatio ?? '')}\u2069`} />
      <DetailRow label={t('editor.totalDuration')} value={tc(durationMs)} />
    </section>
  );
});

const NO_TITLES: readonly TitleLayer[] = [];

const TitleSection = memo(function TitleSection() {
  const run = useProjectStore((s) => s.run);
  const titles = useProjectStore((s) => selectProject(s)?.overlays.titles ?? NO_TITLES);
  const watermark = useProjectStore((s) => selectProject(s)?.overlays.watermark ?? null);
  return (
    <section className="kv-props__section">
      <h3 className="kv-props__heading">{t('titles.title')}</h3>
      {titles.length === 0 && !watermark && <p className="kv-props__muted">{t('titles.none')}</p>}
      <ul className="kv-title-list">
        {titles.map((title) => (
          <TitleEntry key={title.id} title={title} />
        ))}
        {watermark && (
          <li className="kv-title-entry kv-title-entry--watermark">
            <span>{t('titles.watermark')}</span>
            <Tooltip content={t('titles.removeWatermark')}>
              <button
                type="button"
                className="kv-entry-button"
                aria-label={t('titles.removeWatermark')}
                onClick={() => run('commands.title', (p) => ({ ...p, overlays: { ...p.overlays, watermark: null } }))}
              >
                <Trash2 size={14} strokeWidth={2} aria-hidden />
              </button>
            </Tooltip>
          </li>
        )}
      </ul>
    </section>
  );
});

interface ShownClip {
  readonly clip: Clip;
  readonly startMs: number;
  readonly selected: boolean;
}

function shownClip(project: Project | null, selectedId: string | null, currentMs: number): ShownClip | null {
  if (!project) return null;
  const selected = selectedId ? placeClips(project).find((p) => p.clip.id === selectedId) : undefined;
  const placed = selected ?? locate(project, currentMs);
  return placed ? { clip: placed.clip, startMs: placed.startMs, selected: selected !== undefined } : null;
}

/**
 * The clip shown: the selected main-track clip, else the one under the playhead. Held by its parts, so an edit
 * elsewhere on the track leaves the clip's inspector as it is.
 */
function useShownClip(): ShownClip | null {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  return useProjectStore(useShallow((s) => shownClip(selectProject(s), s.selectedClipId, currentMs)));
}

function ClipAndProject() {
  const shown = useShownClip();
  const assetId = shown?.clip.assetId;
  const asset = useProjectStore((s) => selectProject(s)?.assets.find((a) => a.id === assetId));
  return (
    <div className="kv-props" data-testid="properties-panel">
      <LayersHere />
      {shown && asset ? (
        <ClipCard clip={shown.clip} startMs={shown.startMs} asset={asset} selected={shown.selected} />
      ) : (
        <p className="kv-props__muted">{t('editor.noSelection')}</p>
      )}
      {shown && <ClipControls clip={shown.clip} />}
      <ProjectFacts />
      <TitleSection />
    </div>
  );
}

/** The "props" tab: the inspector of what is selected, or the clip under the playhead and the project. */
export function PropertiesPanel() {
  const open = useProjectStore((s) => selectProject(s) !== null);
  const inspecting = useProjectStore((s) => s.selectedBrollId ?? s.selectedLayerId ?? s.selectedAudioId);
  const layerId = useProjectStore((s) => s.selectedLayerId);
  const broll = useProjectStore((s) => s.selectedBrollId !== null);
  const audioId = useProjectStore((s) => s.selectedAudioId);
  if (!open) return null;
  if (layerId !== null) return <LayerPanel key={layerId} layerId={layerId} />;
  if (broll) {
    return (
      <div className="kv-props" data-testid="properties-panel">
        <BrollPanel />
      </div>
    );
  }
  if (audioId !== null) return <AudioClipPanel />;
  if (inspecting !== null) {
    return (
      <div className="kv-props" data-testid="properties-panel">
        <EmptyState icon={Film} title={t('editor.unbuilt.panel')} />
      </div>
    );
  }
  return <ClipAndProject />;
}
