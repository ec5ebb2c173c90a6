/*
 * Draws the bar that estimates, starts, follows and cancels the production of one episode, and
 * exports produce, which can also start chosen shots. The run and the output come from the store
 * under the episode's id, and the run wins: while there is one, progress and cancel replace the
 * start button and the output stays hidden. The estimate is local state, asked for again after a
 * quiet time when the series or episode changes. Both the estimate and the start await the store's
 * flush before they call the host.
 */
import { Clapperboard, Loader2, Square } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from '../../document/errors';
import { Button } from '../../kit';
import { t } from '../../texts';
import { shotCount } from '../model/episodes';
import { blockedBy, ESTIMATE_QUIET_MS, freeState, money, QuietTimer } from '../model/production';
import type { Episode, Series } from '../model/records';
import { toFa } from '../model/screenplay';
import { cancelRun, estimateEpisode, type StudioEstimate, startProduction } from '../services/studioHost';
import { episodeProjectName, openEpisodeInEditor } from '../store/openEpisode';
import { useStudioStore } from '../store/studio';
import { useDownloadList, useGraphicsCard } from './downloads';
import './studio.css';

/** Asks the host to produce an episode, or some of its shots; a refusal is shown, never passed on. */
export async function produce(seriesId: string, episodeId: string, shotIds: readonly string[] = []): Promise<void> {
  try {
    // The host is given ids and not the edited data, so the flush has to finish first. If it
    // throws, no production starts and the error is reported.
    await useStudioStore.getState().flush();
    await startProduction(seriesId, episodeId, shotIds);
  } catch (error) {
    reportError(error);
  }
}

export function ProductionBar({ series, episode }: { readonly series: Series; readonly episode: Episode }) {
  // Undefined when this episode has no run, even if another episode is being produced.
  const run = useStudioStore((s) => s.runs[episode.id]);
  const output = useStudioStore((s) => s.outputs[episode.id]);
  const settings = useStudioStore((s) => s.settings);
  const assets = useDownloadList(series.free === true);
  const [estimate, setEstimate] = useState<StudioEstimate | null>(null);
  const timer = useRef<QuietTimer | null>(null);
  // Makes the timer on the first render only, so that later edits poke the same one; a new timer
  // on each render could not hold back a request already waiting.
  timer.current ??= new QuietTimer(ESTIMATE_QUIET_MS);

  // Every change of the series or the episode starts the quiet time anew; one request follows a burst of edits.
  useEffect(() => {
    const seriesId = series.id;
    const episodeId = episode.id;
    // The request needs only the id, but the effect has to run on any change of the series. An
    // edit of the style, for example, gives a new object with the same id, so the whole object
    // must stay in the dependency list.
    void series;
    timer.current?.poke(() => {
      void (async () => {
        try {
          await useStudioStore.getState().flush();
          setEstimate(await estimateEpisode(seriesId, episodeId));
        } catch {
          // A failed estimate clears the one before, so the price line disappears instead of
          // showing a figure for an earlier state. Nothing is reported, since the request did not
          // come from a press of the user.
          setEstimate(null);
        }
      })();
    });
  }, [series, episode]);
  // Stops the timer when the bar unmounts. The empty dependency list keeps this apart from the
  // effect above, which runs again on each edit.
  useEffect(() => () => timer.current?.stop(), []);

  const free = series.free === true;
  // False for a keyed series whatever is installed, so it tells something about the downloads only
  // when free is true.
  const freeReady = free && freeState(series.freeVideo, assets).ready;
  // Null means that nothing blocks. Any other reason disables the start button and picks the
  // message below it; an episode without shots is tested separately and disables the button
  // without a message.
  const reason = blockedBy(series, settings, freeReady, useGraphicsCard());
  const shots = shotCount(episode);
  // Only jobs in the state done count. With 1 of 4 done the progress is 25% wide; a run whose job
  // list is still empty has a total of 0, and the width is then set to 0 rather than dividing 0 by
  // 0.
  const done = run ? run.jobs.filter((j) => j.state === 'done').length : 0;
  const total = run ? run.jobs.length : 0;

  const open = async () => {
    if (!output) return;
    try {
      // The project name and the frame shape are taken from the series and episode as they are
      // now, not as they were when the production started.
      await openEpisodeInEditor(output, episodeProjectName(series.title, episode.title), series.aspect);
    } catch (error) {
      reportError(error);
    }
  };

  return (
    <footer
      className="kv-production"
      data-testid="production-bar"
      data-state={run ? 'running' : output ? 'finished' : 'idle'}
    >
      <div className="kv-production__row">
        <strong className="kv-production__title">
          <Clapperboard size={16} aria-hidden /> {t('studio.produce.title')}
        </strong>
        {estimate && (
          <span className="kv-production__cost" data-testid="estimate">
            {free
              ? t('studio.free.cost')
              : estimate.usd !== undefined
                ? t('studio.produce.cost', { usd: money(estimate.usd) })
                : t('studio.produce.costUnknown', { usd: money(estimate.knownUsd) })}
            {' · '}
            {t('studio.produce.units', {
              video: toFa(estimate.videoSeconds),
              images: toFa(estimate.images),
              chars: toFa(estimate.ttsChars),
            })}
          </span>
        )}
        <span className="kv-production__spacer" />
        {run ? (
          <>
            <span className="kv-production__running" role="status">
              <Loader2 size={14} className="kv-studio__spin" aria-hidden />
              {t('studio.produce.running', { done: toFa(done), total: toFa(total) })}
            </span>
            <Button
              variant="secondary"
              size="sm"
              icon={Square}
              onClick={() => void cancelRun(run.runId).catch(() => {})}
            >
              {t('studio.produce.cancel')}
            </Button>
          </>
        ) : (
          <Button
            variant="primary"
            disabled={shots === 0 || reason !== null}
            onClick={() => void produce(series.id, episode.id)}
          >
            {t('studio.produce.start')}
          </Button>
        )}
      </div>
      {reason === 'noKey' && <p className="kv-production__danger">{t('studio.produce.noKey')}</p>}
      {reason === 'needDownload' && <p className="kv-production__danger">{t('studio.free.needDownload')}</p>}
      {reason === 'noGpu' && <p className="kv-production__danger">{t('studio.free.noGpu')}</p>}
      {run && (
        <div
          className="kv-production__progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={done}
        >
          <div style={{ width: `${total === 0 ? 0 : (done / total) * 100}%` }} />
        </div>
      )}
      {!run && output && (
        <div className="kv-production__row">
          {output.summary.ok ? (
            <span className="kv-production__ok">{t('studio.produce.done', { n: toFa(output.shots.length) })}</span>
          ) : (
            <span className="kv-production__danger">
              {t('studio.produce.partial', { failed: toFa(output.summary.failed) })}
            </span>
          )}
          {output.shots.length > 0 && (
            <Button variant="primary" size="sm" onClick={() => void open()}>
              {t('studio.produce.open')}
            </Button>
          )}
        </div>
      )}
      <p className="kv-production__muted">{t('studio.produce.cached')}</p>
    </footer>
  );
}
