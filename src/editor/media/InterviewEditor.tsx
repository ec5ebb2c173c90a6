import { ChevronDown, ScanFace, Square } from 'lucide-react';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { reportError } from '../../document';
import type { Asset, Project } from '../../project-schema';
import { t } from '../../texts';
import type { ClickPoint, InterviewSegment, Speaker } from '../model/interview';
import { analyseInterview, applyInterviewEdit, interviewVideos, videoAddress } from './interviewRun';

const SPEAKERS: readonly Speaker[] = [0, 1, 2];

/** The two-person interview section of the media panel: pick the video, click the mouths, analyse, correct, apply. */
export function InterviewEditor({ project }: { project: Project }) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('');
  const videos = interviewVideos(project);
  const video = videos.find((a) => a.id === chosen) ?? videos[0];
  return (
    <section className="kv-media-section" data-testid="interview-editor" data-open={open || undefined}>
      <button type="button" className="kv-media-section__title" aria-expanded={open} onClick={() => setOpen(!open)}>
        <ChevronDown size={14} aria-hidden className="kv-media-section__chevron" />
        {t('media.interview.title')}
      </button>
      {open && (
        <div className="kv-media-section__body">
          {video && (
            <select
              className="kv-media-input"
              aria-label={t('media.interview.video')}
              value={video.id}
              onChange={(e) => setChosen(e.target.value)}
            >
              {videos.map((a) => (
                <option key={a.id} value={a.id}>
                  {a.name}
                </option>
              ))}
            </select>
          )}
          <p className="kv-media-section__note">{t('media.interview.instruction')}</p>
          {video && <InterviewClip key={video.id} project={project} asset={video} />}
        </div>
      )}
    </section>
  );
}

/** One video's view: its first frame with the two numbered points, the analysis and the segments. */
export function InterviewClip({ project, asset }: { project: Project; asset: Asset }) {
  const [url, setUrl] = useState<string | null>(null);
  const [points, setPoints] = useState<readonly ClickPoint[]>([]);
  const [scenes, setScenes] = useState<readonly InterviewSegment[]>([]);
  const [busy, setBusy] = useState(false);
  const running = useRef<AbortController | null>(null);
  const projectRef = useRef(project);
  projectRef.current = project;

  useEffect(() => {
    let live = true;
    setUrl(null);
    videoAddress(asset.path).then(
      (address) => live && setUrl(address),
      (error) => live && reportError(error),
    );
    return () => {
      live = false;
    };
  }, [asset.path]);

  useEffect(() => () => running.current?.abort(), []);

  const onClick = (e: MouseEvent<HTMLButtonElement>) => {
    if (busy) return;
    const box = e.currentTarget.getBoundingClientRect();
    if (!(box.width > 0) || !(box.height > 0)) return;
    const point = {
      x: Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)),
      y: Math.min(1, Math.max(0, (e.clientY - box.top) / box.height)),
    };
    setPoints((list) => (list.length >= 2 ? [point] : [...list, point]));
    setScenes([]);
  };

  const analyse = async () => {
    const [first, second] = points;
    if (!first || !second || busy) return;
    const controller = new AbortController();
    running.current = controller;
    setBusy(true);
    setScenes([]);
    try {
      setScenes(await analyseInterview(projectRef.current, asset, [first, second], controller.signal));
    } catch (error) {
      if (!controller.signal.aborted) reportError(error);
    } finally {
      if (running.current === controller) running.current = null;
      setBusy(false);
    }
  };

  const apply = () => {
    const [first, second] = points;
    if (!first || !second) return;
    applyInterviewEdit(project.id, asset.id, [first, second], scenes);
  };

  return (
    <div className="kv-media-interview">
      {url && (
        <button
          type="button"
          className="kv-media-interview__player"
          aria-label={t('media.interview.instruction')}
          onClick={onClick}
        >
          <video src={url} muted preload="auto" playsInline tabIndex={-1} />
          {/* Picture coordinates from the left and top, whatever the writing direction. */}
          {points.map((p, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the index is the speaker's number
              key={i}
              className="kv-media-interview__marker"
              style={{ left: `${p.x * 100}%`, top: `${p.y * 100}%` }}
            >
              {i + 1}
            </span>
          ))}
        </button>
      )}
      <p className="kv-media-section__note">{t('media.interview.hint')}</p>
      <button
        type="button"
        className="kv-media-button"
        data-primary
        disabled={busy || points.length !== 2}
        onClick={() => void analyse()}
      >
        <ScanFace size={14} aria-hidden />
        {t('media.interview.analyse')}
      </button>
      {busy && (
        <button type="button" className="kv-media-button" data-danger onClick={() => running.current?.abort()}>
          <Square size={12} aria-hidden />
          {t('media.interview.cancel')}
        </button>
      )}
      {scenes.length > 0 && (
        <>
          <ul className="kv-media-hits">
            {scenes.map((scene, i) => (
              <li key={`${scene.from}-${scene.to}`} className="kv-media-interview__scene">
                <span className="kv-media-hit__text" dir="auto">
                  {scene.label}
                </span>
                <select
                  className="kv-media-input"
                  aria-label={scene.label}
                  value={scene.speaker}
                  onChange={(e) => {
                    const speaker = Number(e.target.value) as Speaker;
                    setScenes((list) => list.map((s, j) => (j === i ? { ...s, speaker } : s)));
                  }}
                >
                  {SPEAKERS.map((s) => (
                    <option key={s} value={s}>
                      {t(`media.interview.speaker${s}`)}
                    </option>
                  ))}
                </select>
              </li>
            ))}
          </ul>
          <button type="button" className="kv-media-button" data-primary onClick={apply}>
            {t('media.interview.apply')}
          </button>
        </>
      )}
    </div>
  );
}
