/*
 * Turns typed text into an editable list of scenes and sends that list to one of two ends: a reel
 * built into the project, or still slides saved through the host. Text changes start a delayed
 * plan that fills the rows; title, chart and removal edits then act on those rows alone and never
 * flow back into the text. The scenes taken from the rows feed the style tiles, the preview and
 * both final actions, so all of them see the same edits. Output decides which aspects, controls
 * and final button are offered, and one busy flag covers both actions.
 */
import { ChartColumn, Download, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { reportError } from '../../document';
import {
  INFO_BASE_IDS,
  INFO_PRESETS,
  INFO_SAMPLES,
  INFO_STYLE_IDS,
  type InfoScene,
  PRESET_BY_ID,
  planInfographic,
} from '../../infographics';
import { BuildModal, Button, ChipChoices } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
import { t, toPersianDigits } from '../../texts';
import { LengthAndMusic } from '../ui/LengthAndMusic';
import { buildInfographic, type InfoAspect, saveInfoSlides } from './build';
import { InfoPreview } from './InfoPreview';
import { StyleTile } from './StyleTile';
import '../ui/promo.css';
import './info.css';

/**
 * A reel goes through buildInfographic and closes the dialog when built; a carousel goes through
 * saveInfoSlides and leaves it open.
 */
export type InfoOutput = 'reel' | 'carousel';

/** The aspects each output offers; the first is its default. */
export const ASPECTS: Readonly<Record<InfoOutput, readonly InfoAspect[]>> = {
  reel: ['9:16', '4:5', '1:1'],
  carousel: ['4:5', '1:1'],
};
/**
 * Seconds per scene, multiplied by 1000 where the preview and the build take milliseconds. Eight
 * scenes at 4 s come to 8 × 4000 = 32,000 ms.
 */
export const SCENE_SECONDS = [3, 4, 5, 6] as const;
/**
 * The quiet time after the last text change before planning. Each change restarts it, so a burst
 * of typing is planned once, 450 ms after its last key.
 */
export const PLAN_DELAY_MS = 450;
/**
 * Enforced only by the textarea's maxLength, which limits what a user enters; a sample set through
 * changeText isn't cut by it.
 */
const MAX_TEXT = 4000;
const MAX_TITLE = 160;
const MAX_HANDLE = 40;
const OUTPUTS: readonly InfoOutput[] = ['reel', 'carousel'];

/**
 * The parent owns the open state. The dialog itself asks to close only after a successful build.
 */
export interface InfographicDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The scenes go at the end of the open project. */
  readonly append?: boolean;
}

/**
 * The id, not the scene, identifies a row: each edit replaces the scene object, so the object
 * can't serve as a React key or as a handle for later edits.
 */
interface SceneRow {
  readonly id: number;
  readonly scene: InfoScene;
}
// Rows keep their identity across edits and removals; a new plan gives all new ones.
let rowIds = 0;
/**
 * Params are part of the key because two options of the same type with different params would
 * otherwise share one React key.
 */
const optionKey = (o: InfoScene['options'][number]) => `${o.type}:${JSON.stringify(o.params)}`;

const fa = (n: number) => toPersianDigits(String(n));
/** The option the scene's chart is, by identity or else by type. */
const chosenOption = (scene: InfoScene) => {
  // Identity is tried first because options may share a type. A chart that is an equal copy of the
  // second option gives -1 here, then 1 by type if no earlier option has that type. When neither
  // search matches, Math.max turns -1 into 0, so the select shows the first option.
  const same = scene.options.indexOf(scene.chart as (typeof scene.options)[number]);
  return Math.max(0, same >= 0 ? same : scene.options.findIndex((o) => o.type === scene.chart?.type));
};
/**
 * A base id is looked up among the preset ids; one with no preset of that id is shown as the raw
 * id.
 */
const baseName = (base: string) => PRESET_BY_ID.get(base)?.name ?? base;

/** The screen an infographic reel or a carousel of slides is made from a typed text in. */
export function InfographicDialog({ open, onOpenChange, append = false }: InfographicDialogProps) {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<readonly SceneRow[]>([]);
  const [style, setStyle] = useState(INFO_STYLE_IDS[0] ?? 'clean');
  // An empty string means every base. It only filters the tiles and leaves the chosen style alone,
  // so the active style can be outside the visible list.
  const [base, setBase] = useState('');
  const [output, setOutput] = useState<InfoOutput>('reel');
  // Has to match the first aspect of the initial output, since chooseOutput sets the pair together
  // only on a later change.
  const [aspect, setAspect] = useState<InfoAspect>('9:16');
  const [sceneSec, setSceneSec] = useState(4);
  const [handle, setHandle] = useState('@yourpage');
  const [music, setMusic] = useState(true);
  const [busy, setBusy] = useState(false);
  // Kept in a ref so that the pending timer survives renders and replacing it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The memo keeps the array's identity while the rows are unchanged. The style tiles redraw
  // whenever that identity changes, so without it a keystroke in the handle field would redraw
  // every tile.
  const scenes = useMemo(() => rows.map((r) => r.scene), [rows]);

  // Drops a plan still waiting when the dialog unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A new plan replaces the scene list whole; edits made to the old one go with it.
  const changeText = (next: string) => {
    // The text updates at once because the textarea is controlled; only the planning waits.
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Text of nothing but white space skips the planner and empties the rows, which disables
      // both final buttons and sends the tiles back to their sample.
      setRows(next.trim() ? planInfographic(next).scenes.map((scene) => ({ id: ++rowIds, scene })) : []);
    }, PLAN_DELAY_MS);
  };
  // Works from the latest rows rather than those of the render that made the handler. Only the
  // matching row gets a new object, and it keeps its id, so its input stays mounted and focused
  // while typing. An id no longer in the list changes nothing.
  const editScene = (id: number, change: (scene: InfoScene) => InfoScene) =>
    setRows((was) => was.map((r) => (r.id === id ? { id, scene: change(r.scene) } : r)));
  // The aspect is reset with the output because a carousel doesn't offer 9:16: going from reel to
  // carousel always lands on 4:5, even from 1:1, which both offer.
  const chooseOutput = (next: InfoOutput) => {
    setOutput(next);
    setAspect(ASPECTS[next][0] as InfoAspect);
  };

  // Closes only when buildInfographic returns true. On false or a thrown error the dialog stays
  // open with its rows intact, so the user can try again.
  const build = async () => {
    setBusy(true);
    try {
      const built = await buildInfographic({
        scenes,
        style,
        aspect,
        sceneMs: sceneSec * 1000,
        handle,
        music,
        append,
      });
      if (built) onOpenChange(false);
    } catch (error) {
      reportError(error);
    } finally {
      // Runs on success, on false and on failure alike; otherwise the buttons would stay disabled
      // after an error.
      setBusy(false);
    }
  };
  // Slides are stills, so neither scene length nor music is passed. saveInfoSlides lets host
  // errors through, and they are reported here.
  const save = async () => {
    setBusy(true);
    try {
      await saveInfoSlides({ scenes, style, aspect, handle });
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };

  const presets = base ? INFO_PRESETS.filter((p) => p.base === base) : INFO_PRESETS;
  const reel = output === 'reel';
  return (
    <BuildModal
      open={open}
      onOpenChange={onOpenChange}
      busy={busy}
      append={append}
      title={t('info.title')}
      description={t('info.description')}
      width="70rem"
    >
      <div className="kv-promo" data-testid="info-dialog">
        <div className="kv-promo__main">
          <section className="kv-info__text">
            <label className="kv-promo__heading" htmlFor="info-text">
              {t('info.text')}
            </label>
            <div className="kv-promo__row">
              <span className="kv-promo__note">{t('info.samples')}</span>
              {INFO_SAMPLES.map((sample) => (
                <button
                  key={sample.name}
                  type="button"
                  className="kv-chip"
                  data-testid="info-sample"
                  onClick={() => changeText(sample.text)}
                >
                  {sample.name}
                </button>
              ))}
            </div>
            <textarea
              id="info-text"
              rows={8}
              maxLength={MAX_TEXT}
              value={text}
              placeholder={t('info.placeholder')}
              data-testid="info-text"
              onChange={(e) => changeText(e.currentTarget.value)}
            />
          </section>
          <section>
            <h3 className="kv-promo__heading">{t('info.styles', { n: fa(INFO_PRESETS.length) })}</h3>
            <div className="kv-chips" data-testid="info-bases">
              <button type="button" className="kv-chip" aria-pressed={base === ''} onClick={() => setBase('')}>
                {t('info.allStyles')}
              </button>
              <ChipChoices values={INFO_BASE_IDS} value={base} onPick={setBase} label={baseName} dataName="base" />
            </div>
            <div className="kv-info__styles">
              {presets.map((p) => (
                <StyleTile key={p.id} id={p.id} active={p.id === style} scenes={scenes} onPick={() => setStyle(p.id)} />
              ))}
            </div>
          </section>
          <section>
            <h3 className="kv-promo__heading">{t('info.scenes', { n: fa(scenes.length) })}</h3>
            {scenes.length === 0 ? <p className="kv-promo__note">{t('info.noScenes')}</p> : null}
            <ol className="kv-info__scenes">
              {rows.map(({ id, scene }) => (
                <li key={id} className="kv-info__scene" data-testid="info-scene" data-kind={scene.kind}>
                  <span className="kv-info__badge">{t(`info.kinds.${scene.kind}`)}</span>
                  <input
                    value={scene.title}
                    maxLength={MAX_TITLE}
                    aria-label={t(`info.kinds.${scene.kind}`)}
                    onChange={(e) => {
                      // Read before the state update, since the updater may run after the handler
                      // has returned, when React has already cleared currentTarget.
                      const value = e.currentTarget.value;
                      editScene(id, (s) => ({ ...s, title: value }));
                    }}
                  />
                  {scene.kind === 'chart' && scene.options.length > 1 ? (
                    <select
                      title={t('info.chartType')}
                      aria-label={t('info.chartType')}
                      value={chosenOption(scene)}
                      data-testid="info-chart"
                      onChange={(e) => {
                        // The select's value is the option's index as a string. An index outside
                        // the list gives undefined and leaves the scene as it was.
                        const option = scene.options[Number(e.currentTarget.value)];
                        // Stores the option object itself, so chosenOption finds it by identity on
                        // the next render.
                        if (option) editScene(id, (s) => ({ ...s, chart: option }));
                      }}
                    >
                      {scene.options.map((o, k) => (
                        <option key={optionKey(o)} value={k}>
                          {GRAPHICS_BY_ID.get(o.type)?.name ?? o.type}
                        </option>
                      ))}
                    </select>
                  ) : null}
                  {scene.kind !== 'title' && scene.kind !== 'end' ? (
                    <Button
                      variant="ghost"
                      title={t('info.remove')}
                      aria-label={t('info.remove')}
                      data-testid="info-remove"
                      onClick={() => setRows((was) => was.filter((r) => r.id !== id))}
                    >
                      <Trash2 size={14} aria-hidden />
                    </Button>
                  ) : null}
                </li>
              ))}
            </ol>
          </section>
          <div className="kv-promo__row">
            <ChipChoices
              caption={t('info.output')}
              testId="info-outputs"
              values={OUTPUTS}
              value={output}
              onPick={chooseOutput}
              label={(o) => t(`info.outputs.${o}`)}
              dataName="output"
            />
            <ChipChoices
              caption={t('promo.aspect')}
              testId="info-aspects"
              values={ASPECTS[output]}
              value={aspect}
              onPick={setAspect}
              label={(a) => t(`promo.aspects.${a}`)}
              dataName="aspect"
            />
            {reel ? (
              <LengthAndMusic
                label={t('info.sceneLength')}
                lengths={SCENE_SECONDS}
                seconds={sceneSec}
                onSeconds={setSceneSec}
                music={music}
                onMusic={setMusic}
                testId="info-lengths"
              />
            ) : null}
            <label className="kv-promo__field">
              <span>{t('info.handle')}</span>
              <input
                dir="ltr"
                maxLength={MAX_HANDLE}
                value={handle}
                data-testid="info-handle"
                onChange={(e) => setHandle(e.currentTarget.value)}
              />
            </label>
          </div>
          <p className="kv-promo__note">{t('info.tip')}</p>
        </div>
        <aside className="kv-promo__side">
          <span className="kv-promo__heading">{t('promo.preview')}</span>
          <InfoPreview scenes={scenes} style={style} aspect={aspect} sceneMs={sceneSec * 1000} handle={handle} />
          {reel ? (
            <Button
              variant="primary"
              icon={ChartColumn}
              disabled={busy || scenes.length === 0}
              onClick={() => void build()}
              data-testid="info-build"
            >
              {busy ? t('promo.building') : t('info.build')}
            </Button>
          ) : (
            <Button
              variant="primary"
              icon={Download}
              disabled={busy || scenes.length === 0}
              onClick={() => void save()}
              data-testid="info-save"
            >
              {busy ? t('promo.saving') : t('info.saveSlides')}
            </Button>
          )}
        </aside>
      </div>
    </BuildModal>
  );
}
