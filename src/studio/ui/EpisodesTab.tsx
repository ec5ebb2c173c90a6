/*
 * Edits the episodes of a series, from scenario text to scenes and shots. EpisodesTab picks the
 * open episode and hands it to EpisodeEditor, which fills it either through the writer service or
 * by parsing text locally; both ways end in applyScreenplay. Finished content lives in the studio
 * store, while the scenario draft, the target length and the screenplay text box are local to the
 * editor. Steps that would replace or delete work first wait for the answer of one shared dialog.
 * ShotCard gets stable callbacks for its shot, and ProductionBar closes the page with the series
 * and episode.
 */
import { Clapperboard, Loader2, Plus, Trash2 } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { reportError } from '../../document/errors';
import { Button, EmptyState } from '../../kit';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import {
  addScene,
  addShot,
  applyScreenplay,
  episodeJobs,
  makeStudioId,
  needsReplaceQuestion,
  newEpisode,
  nextEpisodeNumber,
  raisedTake,
  removeScene,
  removeShot,
  sceneStarts,
  shotCount,
  TARGET_RANGE,
  targetEntry,
  updateEpisode,
  updateScene,
  updateShot,
  WRITER_TARGET_LIMIT,
} from '../model/episodes';
import { type Episode, episodeSeconds, type Series, type Shot, TIMES_OF_DAY } from '../model/index';
import { parseScreenplayText, screenplayText, toFa } from '../model/screenplay';
import { writeScreenplay } from '../services/studioHost';
import { useStudioStore } from '../store/studio';
import { ConfirmDialog } from './ConfirmDialog';
import { NumberField } from './NumberField';
import { ProductionBar, produce } from './ProductionBar';
import { ShotCard } from './ShotCard';
import './studio.css';

/**
 * The change function runs on the store's series at call time, so handlers can use it after an
 * await without writing back an older render's series.
 */
const edit = (change: (series: Series) => Series) => useStudioStore.getState().edit(change);

/** Asks a yes-or-no question in the kit's dialog; the answer comes back as a promise. */
function useQuestion() {
  // Holds the title and the resolver of the pending promise together; null means the dialog is
  // closed. There is room for one question, so await an answer before asking the next.
  const [asked, setAsked] = useState<{ title: string; resolve: (yes: boolean) => void } | null>(null);
  // The resolver is kept in state and called later from the dialog's answer handler. The empty
  // dependency list keeps ask the same function across renders.
  const ask = useCallback((title: string) => new Promise<boolean>((resolve) => setAsked({ title, resolve })), []);
  const dialog = (
    <ConfirmDialog
      open={asked !== null}
      title={asked?.title ?? ''}
      yes={t('studio.yes')}
      no={t('studio.no')}
      onAnswer={(yes) => {
        // A promise settles once, so a further answer arriving while the dialog closes has no
        // effect.
        asked?.resolve(yes);
        setAsked(null);
      }}
    />
  );
  // The caller must render the dialog as well as call ask; without it the question is never shown
  // and the promise stays pending.
  return { ask, dialog };
}

const episodeLabel = (episode: Episode) =>
  `${t('studio.ep.number', { n: toFa(episode.number) })} — ${episode.title || t('studio.ep.untitled')}`;

/**
 * Keeps just the id of the open episode and looks the episode up again on each render, so the
 * editor receives the current store content and an id that no longer exists falls back to the
 * empty state.
 */
export function EpisodesTab({ series }: { readonly series: Series }) {
  // The initializer runs on mount only and opens the last episode of the list; a series without
  // episodes starts with null.
  const [openId, setOpenId] = useState<string | null>(() => series.episodes.at(-1)?.id ?? null);
  const { ask, dialog } = useQuestion();
  const open = series.episodes.find((e) => e.id === openId) ?? null;

  const add = () => {
    // Built outside the change function because its id is needed afterwards to open it. The number
    // is set again inside, from the series the edit really applies to.
    const episode = newEpisode(series, makeStudioId);
    edit((s) => ({ ...s, episodes: [...s.episodes, { ...episode, number: nextEpisodeNumber(s) }] }));
    setOpenId(episode.id);
  };
  // The episode is fixed when the button is pressed, and removal goes by its id, so edits made
  // while the question is open do not bring back an old list.
  const remove = async () => {
    if (!open) return;
    if (!(await ask(t('studio.ep.deleteConfirm')))) return;
    const id = open.id;
    edit((s) => ({ ...s, episodes: s.episodes.filter((e) => e.id !== id) }));
    setOpenId(null);
  };

  // The key on EpisodeEditor remounts it for each episode. Without it, the scenario draft, target
  // and text box of one episode would stay on screen after switching to another.
  return (
    <div className="kv-episodes" data-testid="episodes-tab">
      <div className="kv-episodes__row">
        {series.episodes.map((episode) => (
          <Button
            key={episode.id}
            size="sm"
            variant={episode.id === openId ? 'primary' : 'secondary'}
            aria-pressed={episode.id === openId}
            onClick={() => setOpenId(episode.id)}
          >
            {episodeLabel(episode)}
          </Button>
        ))}
        <Button size="sm" variant="ghost" icon={Plus} onClick={add}>
          {t('studio.ep.add')}
        </Button>
        {open && (
          <Button size="sm" variant="ghost" icon={Trash2} onClick={() => void remove()}>
            {t('studio.ep.delete')}
          </Button>
        )}
      </div>
      {open ? (
        <EpisodeEditor key={open.id} series={series} episode={open} ask={ask} />
      ) : (
        <EmptyState icon={Clapperboard} title={t('studio.ep.empty')} hint={t('studio.ep.emptyHint')} />
      )}
      {dialog}
    </div>
  );
}

/**
 * Combines local drafts with store edits addressed by episode, scene and shot id. The ask function
 * comes from the tab, which also renders the dialog.
 */
export function EpisodeEditor({
  series,
  episode,
  ask,
}: {
  readonly series: Series;
  readonly episode: Episode;
  readonly ask: (title: string) => Promise<boolean>;
}) {
  // A draft seeded from the episode on mount. Typing changes only this state; the store gets the
  // text when one of the write, adapt or parse buttons is used.
  const [scenario, setScenario] = useState(episode.scenario);
  const [target, setTarget] = useState<number>(TARGET_RANGE.fallback);
  const [busy, setBusy] = useState(false);
  // Null until the screenplay box has been opened for the first time; the textarea shows that as
  // empty.
  const [text, setText] = useState<string | null>(null);
  // Selecting this episode's entry alone avoids a render when another episode's run changes.
  const run = useStudioStore((s) => s.runs[episode.id]);
  const output = useStudioStore((s) => s.outputs[episode.id]);
  // Typing in the scenario renders the editor again but leaves run and output alone, so the shot
  // cards keep receiving the same jobs value.
  const jobs = useMemo(() => episodeJobs(run, output), [run, output]);
  const episodeId = episode.id;
  const seriesId = series.id;

  // Asks only when needsReplaceQuestion says so; otherwise it resolves to true without showing the
  // dialog.
  const mayReplace = async () => !needsReplaceQuestion(episode) || (await ask(t('studio.ep.replaceConfirm')));

  // Has the service write or adapt a screenplay. The replace question comes before busy is set, so
  // a no leaves everything as it was.
  const aiWrite = async (mode: 'write' | 'adapt') => {
    if (!(await mayReplace())) return;
    setBusy(true);
    try {
      const store = useStudioStore.getState();
      // The draft is stored and flushed before the request, so it is kept even if the writer
      // fails. A failed flush stops the request.
      store.edit((s) => updateEpisode(s, episodeId, { scenario }));
      await store.flush();
      // The target is capped only in the request: a length above WRITER_TARGET_LIMIT is sent as
      // the limit, while the field keeps showing what was entered.
      const answer = await writeScreenplay({
        seriesId,
        scenario,
        mode,
        targetSec: Math.min(WRITER_TARGET_LIMIT, target),
        number: episode.number,
      });
      // An answer for a series the user has left is not merged into whatever is open now.
      const now = useStudioStore.getState().series;
      // Both conditions are needed: the user may have opened another series, or stayed in this one
      // and deleted the episode.
      if (now?.id !== seriesId || !now.episodes.some((e) => e.id === episodeId)) {
        ui().toast('info', t('studio.ep.lateAnswer', { title: series.title }));
        return;
      }
      useStudioStore.getState().edit((s) => applyScreenplay(s, episodeId, answer));
      if (answer.newCharacters.length > 0) {
        ui().toast('info', t('studio.ep.newCast', { names: answer.newCharacters.map((c) => c.name).join('، ') }));
      }
    } catch (error) {
      reportError(error);
    } finally {
      // Also runs after the early return for a late answer, so the buttons come back in that case
      // too.
      setBusy(false);
    }
  };

  // Parses a screenplay without the writer service. The scenario box and the screenplay text box
  // both use it, and whichever text is given becomes the episode's stored scenario.
  const readOffline = async (source: string) => {
    if (!(await mayReplace())) return;
    // Read after the question has been answered, so the parser sees the characters and locations
    // as they are then.
    const current = useStudioStore.getState().series ?? series;
    const read = parseScreenplayText(source, current, makeStudioId, episode.number);
    // Scenario and parsed result go in through one edit, so the store never holds the new text
    // beside the old scenes.
    edit((s) =>
      applyScreenplay(updateEpisode(s, episodeId, { scenario: source }), episodeId, {
        episode: { title: read.episode.title, scenes: read.episode.scenes },
        newCharacters: read.newCharacters,
        newLocations: read.newLocations,
      }),
    );
    // The parser returns speakers it could not match as new characters; each is announced by name,
    // since the edit above has passed them on to the cast.
    for (const c of read.newCharacters) ui().toast('info', t('studio.ep.unknownSpeaker', { name: c.name }));
  };

  // These callbacks take the shot or its id as an argument, so one function serves all cards and
  // keeps its identity until the episode changes.
  const update = useCallback(
    (shotId: string, fields: Partial<Shot>) => edit((s) => updateShot(s, episodeId, shotId, fields)),
    [episodeId],
  );
  const remove = useCallback((shotId: string) => edit((s) => removeShot(s, episodeId, shotId)), [episodeId]);
  const regenerate = useCallback(
    (shot: Shot, what: 'video' | 'keyframe') => {
      // The take is raised in the store before produce is called, and the one-element list limits
      // the run to this shot.
      edit((s) => updateShot(s, episodeId, shot.id, raisedTake(shot, what)));
      void produce(seriesId, episodeId, [shot.id]);
    },
    [episodeId, seriesId],
  );

  // Text made of spaces or line breaks alone counts as blank and disables write, adapt and parse.
  const blank = scenario.trim() === '';
  // Shot numbers run on across scenes: if a scene starts at 4, its third shot has i = 2 and is
  // shown as 6.
  const starts = sceneStarts(episode);
  return (
    <div className="kv-episode" data-testid="episode-editor">
      <div className="kv-episode__header">
        <span className="kv-episode__badge">{t('studio.ep.number', { n: toFa(episode.number) })}</span>
        <input
          className="kv-studio__field kv-episode__title"
          dir="auto"
          maxLength={200}
          value={episode.title}
          aria-label={t('studio.ep.titleField')}
          placeholder={t('studio.ep.untitled')}
          onChange={(e) => {
            // Taken out of the event first, so the change function closes over a plain string and
            // not over the input element.
            const title = e.target.value;
            edit((s) => updateEpisode(s, episodeId, { title }));
          }}
        />
        <span className="kv-episode__totals" data-testid="episode-totals">
          {t('studio.ep.totals', {
            scenes: toFa(episode.scenes.length),
            shots: toFa(shotCount(episode)),
            sec: toFa(episodeSeconds(episode)),
          })}
        </span>
      </div>

      <section className="kv-studio-card" aria-label={t('studio.ep.scenario')}>
        <h4 className="kv-studio-card__heading">{t('studio.ep.scenario')}</h4>
        <p className="kv-studio-card__hint">{t('studio.ep.scenarioHint')}</p>
        <textarea
          className="kv-studio__field"
          dir="auto"
          rows={8}
          maxLength={20_000}
          value={scenario}
          aria-label={t('studio.ep.scenario')}
          onChange={(e) => setScenario(e.target.value)}
        />
        <div className="kv-studio-card__row">
          <Button
            variant="primary"
            size="sm"
            icon={busy ? Loader2 : undefined}
            disabled={busy || blank}
            onClick={() => void aiWrite('write')}
          >
            {busy ? t('studio.ep.writing') : t('studio.ep.write')}
          </Button>
          <Button variant="secondary" size="sm" disabled={busy || blank} onClick={() => void aiWrite('adapt')}>
            {t('studio.ep.adapt')}
          </Button>
          <Button variant="secondary" size="sm" disabled={busy || blank} onClick={() => void readOffline(scenario)}>
            {t('studio.ep.parse')}
          </Button>
          <span className="kv-episode__target">
            {t('studio.ep.target')}
            <NumberField value={target} label={t('studio.ep.target')} onText={(text) => setTarget(targetEntry(text))} />
          </span>
        </div>
        <details className="kv-episode__help">
          <summary>{t('studio.ep.formatHelp')}</summary>
          <pre dir="rtl">{t('studio.ep.formatBody')}</pre>
        </details>
      </section>

      {shotCount(episode) > 0 && (
        <details
          className="kv-studio-card"
          onToggle={(e) => {
            // Toggle fires on opening and on closing. Only opening refills the box, from the
            // store's current episode, so it reflects shot edits made since the last time; typed
            // text that was not applied is replaced.
            if (e.currentTarget.open)
              setText(
                screenplayText(
                  useStudioStore.getState().series?.episodes.find((x) => x.id === episodeId) ?? episode,
                  useStudioStore.getState().series ?? series,
                ),
              );
          }}
        >
          <summary>{t('studio.ep.text')}</summary>
          <textarea
            className="kv-studio__field"
            dir="auto"
            rows={14}
            maxLength={40_000}
            value={text ?? ''}
            aria-label={t('studio.ep.text')}
            onChange={(e) => setText(e.target.value)}
          />
          <Button variant="secondary" size="sm" onClick={() => void readOffline(text ?? '')}>
            {t('studio.ep.textApply')}
          </Button>
        </details>
      )}

      {episode.scenes.map((scene, index) => (
        <section key={scene.id} className="kv-scene" data-testid="scene">
          <div className="kv-scene__row">
            <select
              className="kv-choice"
              aria-label={t('studio.scene.location')}
              value={scene.locationId}
              onChange={(e) => {
                // A scene whose location is no longer in the series gets a dash option of its own,
                // so the select does not appear to name another location.
                const locationId = e.target.value;
                edit((s) => updateScene(s, episodeId, scene.id, { locationId }));
              }}
            >
              {!series.locations.some((l) => l.id === scene.locationId) && <option value={scene.locationId}>—</option>}
              {series.locations.map((l) => (
                <option key={l.id} value={l.id}>
                  {l.name}
                </option>
              ))}
            </select>
            <select
              className="kv-choice"
              aria-label={t('studio.scene.time')}
              value={scene.timeOfDay}
              onChange={(e) => {
                // Looking the string up in TIMES_OF_DAY gives it the proper type without a cast,
                // and a value outside the list changes nothing.
                const timeOfDay = TIMES_OF_DAY.find((x) => x === e.target.value);
                if (timeOfDay) edit((s) => updateScene(s, episodeId, scene.id, { timeOfDay }));
              }}
            >
              {TIMES_OF_DAY.map((time) => (
                <option key={time} value={time}>
                  {t(`studio.times.${time}`)}
                </option>
              ))}
            </select>
            {(['weather', 'lighting', 'mood'] as const).map((field) => (
              <input
                key={field}
                className="kv-studio__field"
                dir="auto"
                maxLength={500}
                value={scene[field]}
                placeholder={t(`studio.scene.${field}`)}
                aria-label={t(`studio.scene.${field}`)}
                onChange={(e) => {
                  const value = e.target.value;
                  // The computed key lets one handler serve weather, lighting and mood; for the
                  // mood input this edits { mood: value }.
                  edit((s) => updateScene(s, episodeId, scene.id, { [field]: value }));
                }}
              />
            ))}
            <button
              type="button"
              className="kv-studio__icon-button"
              aria-label={t('studio.scene.delete')}
              title={t('studio.scene.delete')}
              onClick={() => edit((s) => removeScene(s, episodeId, scene.id))}
            >
              <Trash2 size={16} aria-hidden />
            </button>
          </div>
          {scene.shots.map((shot, i) => (
            <ShotCard
              key={shot.id}
              series={series}
              shot={shot}
              number={(starts[index] ?? 1) + i}
              jobs={jobs}
              update={update}
              remove={remove}
              regenerate={regenerate}
            />
          ))}
          <Button
            variant="ghost"
            size="sm"
            icon={Plus}
            onClick={() => edit((s) => addShot(s, episodeId, scene.id, makeStudioId))}
          >
            {t('studio.shot.add')}
          </Button>
        </section>
      ))}
      {series.locations.length > 0 && (
        <Button
          variant="secondary"
          size="sm"
          icon={Plus}
          onClick={() => edit((s) => addScene(s, episodeId, makeStudioId))}
        >
          {t('studio.scene.add')}
        </Button>
      )}
      <ProductionBar series={series} episode={episode} />
    </div>
  );
}
