import { useEffect, useState } from 'react';
import { reportError, usePlaybackStore } from '../../document';
import { useExportStore } from '../../export/store/exportStore';
import { Button, Row, Section } from '../../kit';
import { type Project, timelineDurationMs } from '../../project-schema';
import { secondsText, t, toPersianDigits } from '../../texts';
import { sampleStart } from '../model/smartEditCard';
import { SMART_STYLES } from '../model/smartStyles';
import {
  applyComparedStyle,
  type CompareResult,
  followProject,
  renderComparison,
  sampleUrl,
  stopComparison,
  useSmartCompareStore,
} from '../store/smartEditCompare';

/** One rendered sample: its state until done, then the video and the button that applies its style. */
export function Result({ id, style, apply }: CompareResult & { readonly apply: () => void }) {
  const job = useExportStore((s) => s.jobs.find((j) => j.id === id));
  const busy = useSmartCompareStore((s) => s.busy);
  const [url, setUrl] = useState<string | null>(null);
  const done = job?.state === 'done';
  const output = job?.outputPath;
  useEffect(() => {
    if (!done || !output) return;
    let live = true;
    sampleUrl(output).then(
      (address) => live && setUrl(address),
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [done, output]);
  let state: string;
  if (job?.error) state = job.error.message;
  else if (job?.state === 'canceled') state = t('smart.compare.canceled');
  else state = t('smart.compare.queued');
  return (
    <div className="kv-smart__result" data-result={style} data-state={job?.state ?? 'queued'}>
      <strong>{t(`smart.styles.${style}`)}</strong>
      {done && url ? (
        <>
          {/* A sample of the user's own reel has no words track of its own: the reel's captions are burnt in. */}
          {/* biome-ignore lint/a11y/useMediaCaption: the captions are part of the picture */}
          <video className="kv-smart__video" src={url} controls preload="metadata" />
          <Button size="sm" variant="primary" disabled={busy} onClick={apply}>
            {t('smart.compare.applyThis')}
          </Button>
        </>
      ) : (
        <span className="kv-smart__hint">{state}</span>
      )}
    </div>
  );
}

/** Three styles rendered as 12 s draft samples of the user's reel, side by side. */
export function EditComparison({ project }: { readonly project: Project }) {
  const state = useSmartCompareStore();
  const playhead = usePlaybackStore((s) => s.currentMs);
  useEffect(() => followProject(project.id), [project.id]);
  const reel = timelineDurationMs(project);
  const busy = state.busy;
  const ids = new Set(state.results.map((r) => r.id));
  const rendering = useExportStore((s) =>
    s.jobs.some((j) => ids.has(j.id) && (j.state === 'queued' || j.state === 'running')),
  );
  return (
    <Section title={t('smart.compare.title')} defaultOpen={false}>
      <div className="kv-smart__compare" data-testid="smart-compare">
        <Button size="sm" variant="ghost" disabled={busy} onClick={() => state.setStart(sampleStart(playhead, reel))}>
          {t('smart.compare.start', { seconds: secondsText(state.startMs) })}
        </Button>
        {state.styles.map((style, i) => {
          const label = t('smart.compare.styleN', { n: toPersianDigits(i + 1) });
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the three lists are fixed places
            <Row key={i} label={label}>
              <select
                className="kv-choice"
                aria-label={label}
                value={style}
                disabled={busy}
                onChange={(event) => {
                  const picked = SMART_STYLES.find((s) => s === event.currentTarget.value);
                  if (picked) state.setStyle(i, picked);
                }}
              >
                {SMART_STYLES.map((s) => (
                  <option key={s} value={s} disabled={s !== style && state.styles.includes(s)}>
                    {t(`smart.styles.${s}`)}
                  </option>
                ))}
              </select>
            </Row>
          );
        })}
        <div className="kv-smart__actions">
          <Button
            size="sm"
            variant="primary"
            disabled={busy || !(reel > state.startMs)}
            onClick={() => void renderComparison(project)}
          >
            {t('smart.compare.render')}
          </Button>
          {(busy || rendering) && (
            <Button size="sm" variant="ghost" onClick={() => void stopComparison()}>
              {t('smart.compare.stop')}
            </Button>
          )}
        </div>
        {state.results.map((r) => (
          <Result key={r.id} {...r} apply={() => void applyComparedStyle(r.style, project.id)} />
        ))}
      </div>
    </Section>
  );
}
