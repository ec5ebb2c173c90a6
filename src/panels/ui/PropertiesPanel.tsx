import './panels.css';
import { Film, Trash2 } from 'lucide-react';
import { memo, useState } from 'react';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { EmptyState, Tooltip } from '../../kit';
import {
  type Asset,
  clipDurationMs,
  locate,
  type PlacedClip,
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

function ClipCard({ placed, asset, selected }: { placed: PlacedClip; asset: Asset; selected: boolean }) {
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
            {tc(clipDurationMs(placed.clip))}
            {size && ` · ${size}`}
          </span>
        </div>
      </div>
      <details className="kv-details">
        <summary>{t('editor.fileDetails')}</summary>
        <DetailRow label={t('editor.file')} value={asset.name} title={asset.name} />
        <DetailRow label={t('editor.timelineStart')} value={tc(placed.startMs)} />
        <DetailRow label={t('editor.duration')} value={tc(clipDurationMs(placed.clip))} />
        <DetailRow
          label={t('editor.sourceRange')}
          value={`\u2066${formatTimecode(placed.clip.sourceInMs)} – ${formatTimecode(placed.clip.sourceOutMs)}\u2069`}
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

function TitleEntry({ title }: { readonly title: TitleLayer }) {
  return (
    <li className="kv-title-entry">
      <div className="kv-title-entry__head">
        <span className="kv-title-entry__span">{`\u2066${formatTimecode(title.startMs)} – ${formatTimecode(title.endMs)}\u2069`}</span>
        <RemoveTitleButton id={title.id} />
      </div>
      <TitleTextField id={title.id} text={title.text} />
    </li>
  );
}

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

function ProjectSections({ project }: { readonly project: Project }) {
  const run = useProjectStore((s) => s.run);
  const titles = project.overlays.titles;
  const watermark = project.overlays.watermark;
  return (
    <>
      <section className="kv-props__section">
        <h3 className="kv-props__heading">{t('editor.project')}</h3>
        <DetailRow
          label={t('editor.aspectRatio')}
          value={`\u2066${toPersianDigits(project.settings.aspectRatio)}\u2069`}
        />
        <DetailRow label={t('editor.totalDuration')} value={tc(timelineDurationMs(project))} />
      </section>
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
    </>
  );
}

/** The clip shown: the selected main-track clip, else the one under the playhead. */
function useShownClip(project: Project): { placed: PlacedClip; selected: boolean } | null {
  const selectedId = useProjectStore((s) => s.selectedClipId);
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const selected = selectedId ? placeClips(project).find((p) => p.clip.id === selectedId) : undefined;
  if (selected) return { placed: selected, selected: true };
  const here = locate(project, currentMs);
  return here ? { placed: here, selected: false } : null;
}

function ClipAndProject({ project }: { readonly project: Project }) {
  const shown = useShownClip(project);
  const asset = shown ? project.assets.find((a) => a.id === shown.placed.clip.assetId) : undefined;
  return (
    <div className="kv-props" data-testid="properties-panel">
      <LayersHere project={project} />
      {shown && asset ? (
        <ClipCard placed={shown.placed} asset={asset} selected={shown.selected} />
      ) : (
        <p className="kv-props__muted">{t('editor.noSelection')}</p>
      )}
      {shown && <ClipControls clip={shown.placed.clip} />}
      <ProjectSections project={project} />
    </div>
  );
}

/** The "props" tab: the inspector of what is selected, or the clip under the playhead and the project. */
export function PropertiesPanel() {
  const project = useProjectStore(selectProject);
  const inspecting = useProjectStore((s) => s.selectedBrollId ?? s.selectedLayerId ?? s.selectedAudioId);
  const layerId = useProjectStore((s) => s.selectedLayerId);
  const broll = useProjectStore((s) => s.selectedBrollId !== null);
  const audioId = useProjectStore((s) => s.selectedAudioId);
  if (!project) return null;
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
  return <ClipAndProject project={project} />;
}
