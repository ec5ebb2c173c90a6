import './inspectors.css';
import { ImagePlus, Sparkles, Video } from 'lucide-react';
import { useEffect, useState } from 'react';
import { Button, ColorField, Section, Slider } from '../../../kit';
import { type Backdrop, backdropRecord, type Clip } from '../../../project-schema';
import { t } from '../../../texts';
import {
  type BackdropTab,
  backdropForTab,
  backdropMode,
  backdropShows,
  backdropWith,
  percent,
  REPLACE_TABS,
} from '../../model/inspectors';
import {
  paintBackdrop,
  pickBackdropVideo,
  pickPicture,
  pictureGeneratorAvailable,
  pictureThumbnail,
  videoAddress,
} from '../../store/inspectors';
import type { ClipApply } from './ClipControls';

/** An address the host gives for a path, dropped when the path changed before it came. */
function useAddress(source: string | undefined, fetch: (path: string) => Promise<string | null>): string | null {
  const [shown, setShown] = useState<{ source: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!source) return;
    let current = true;
    fetch(source).then((url) => {
      if (current) setShown({ source, url });
    });
    return () => {
      current = false;
    };
  }, [source, fetch]);
  return shown && shown.source === source ? shown.url : null;
}

export function ImageBackdrop({
  source,
  onSource,
}: {
  readonly source: string | undefined;
  readonly onSource: (path: string) => void;
}) {
  const [available, setAvailable] = useState<boolean | null>(null);
  const [prompt, setPrompt] = useState('');
  const [generating, setGenerating] = useState(false);
  // Starts anew each time the block is shown, so the same description asks the host for another take.
  const [take, setTake] = useState(0);
  const thumbnail = useAddress(source, pictureThumbnail);
  useEffect(() => {
    let current = true;
    pictureGeneratorAvailable().then(
      (yes) => current && setAvailable(yes),
      () => current && setAvailable(false),
    );
    return () => {
      current = false;
    };
  }, []);
  const label = generating
    ? t('backdrop.image.generating')
    : source
      ? t('backdrop.image.regenerate')
      : t('backdrop.image.generate');
  const generate = async () => {
    setGenerating(true);
    const path = await paintBackdrop(prompt.trim(), take);
    setGenerating(false);
    if (path === null) return;
    setTake((n) => n + 1);
    onSource(path);
  };
  return (
    <div className="kv-insp-frame" data-testid="image-backdrop">
      {thumbnail && <img className="kv-insp-thumb" src={thumbnail} alt="" />}
      <p className="kv-insp-note">{t('backdrop.image.hint')}</p>
      <textarea
        className="kv-insp-prompt"
        rows={2}
        // The host takes a description of at most this many characters.
        maxLength={1000}
        dir="auto"
        value={prompt}
        placeholder={t('backdrop.image.placeholder')}
        aria-label={t('backdrop.image.placeholder')}
        onChange={(e) => setPrompt(e.currentTarget.value)}
      />
      {/* Usable once the host says its picture engine can run; until then disabled, with the reason below. */}
      <Button
        className="kv-insp-wide"
        variant="primary"
        icon={Sparkles}
        disabled={generating || available !== true || prompt.trim() === ''}
        title={available === false ? t('backdrop.image.aiUnavailable') : undefined}
        onClick={() => void generate()}
      >
        {label}
      </Button>
      <Button
        className="kv-insp-wide"
        variant="secondary"
        icon={ImagePlus}
        onClick={() => {
          pickPicture().then((path) => path && onSource(path));
        }}
      >
        {t('backdrop.image.pick')}
      </Button>
      {available === false && <p className="kv-insp-note kv-insp-note--reason">{t('backdrop.image.aiUnavailable')}</p>}
    </div>
  );
}

export function VideoBackdrop({
  source,
  onSource,
}: {
  readonly source: string | undefined;
  readonly onSource: (path: string) => void;
}) {
  const url = useAddress(source, videoAddress);
  return (
    <div className="kv-insp-frame" data-testid="video-backdrop">
      {url && <video className="kv-insp-thumb" src={url} muted loop autoPlay playsInline />}
      <p className="kv-insp-note">{t('backdrop.video.hint')}</p>
      <Button
        className="kv-insp-wide"
        variant="secondary"
        icon={Video}
        onClick={() => {
          pickBackdropVideo().then((path) => path && onSource(path));
        }}
      >
        {source ? t('backdrop.video.change') : t('backdrop.video.pick')}
      </Button>
    </div>
  );
}

function ModeButtons({
  modes,
  current,
  columns,
  onPick,
}: {
  readonly modes: readonly BackdropTab[];
  readonly current: BackdropTab;
  readonly columns: 2 | 3;
  readonly onPick: (mode: BackdropTab) => void;
}) {
  return (
    <div className={columns === 3 ? 'kv-insp-grid kv-insp-grid--3' : 'kv-insp-grid'}>
      {modes.map((id) => (
        <button
          key={id}
          type="button"
          aria-pressed={current === id}
          className="kv-insp-choice"
          onClick={() => onPick(id)}
        >
          {t(`backdrop.modes.${id}`)}
        </button>
      ))}
    </div>
  );
}

/** The background behind the person: replaced, or the person set apart from it. */
export function BackdropControls({ clip, apply }: { readonly clip: Clip; readonly apply: ClipApply }) {
  const mode = backdropMode(clip);
  const stored = clip.backdrop;
  const working = backdropWith(stored, {});
  const set = (change: Partial<Backdrop>, name?: string) => apply({ backdrop: backdropWith(stored, change) }, name);
  const pick = (tab: BackdropTab) => apply({ backdrop: backdropForTab(stored, tab) });
  const shows = backdropShows(mode);
  return (
    <Section title={t('backdrop.title')} id="backdrop-section">
      <div className="kv-insp-block" data-section="backdrop" data-testid="backdrop-controls">
        <p className="kv-insp-note">{t('backdrop.hint')}</p>
        {/* Six modes do not fit one row of a narrow panel: two rows of three, the current one marked. */}
        <ModeButtons modes={REPLACE_TABS} current={mode} columns={3} onPick={pick} />
        {mode === 'image' && (
          <ImageBackdrop source={stored?.source} onSource={(source) => set({ source }, 'backdrop-image')} />
        )}
        {mode === 'video' && (
          <VideoBackdrop source={stored?.source} onSource={(source) => set({ source }, 'backdrop-video')} />
        )}
        <span className="kv-insp-label">{t('backdrop.separate')}</span>
        <ModeButtons modes={backdropRecord.SEPARATE} current={mode} columns={2} onPick={pick} />
        {shows.strength && (
          <Slider
            label={t('backdrop.strength')}
            value={working.strength ?? backdropRecord.DEFAULT.strength}
            min={0}
            max={1}
            step={0.01}
            format={percent}
            onChange={(strength) => set({ strength }, 'backdrop-strength')}
          />
        )}
        {shows.color && (
          <ColorField
            label={t('backdrop.color')}
            value={working.color ?? backdropRecord.DEFAULT.color}
            onChange={(color) => set({ color: color.slice(0, 7) }, 'backdrop-color')}
          />
        )}
        {shows.color2 && (
          <ColorField
            label={t('backdrop.color2')}
            value={working.color2 ?? backdropRecord.DEFAULT.color2}
            onChange={(color2) => set({ color2: color2.slice(0, 7) }, 'backdrop-color2')}
          />
        )}
      </div>
    </Section>
  );
}
