import { Clapperboard, ImageIcon, Music } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { reportError, selectProject, useProjectStore } from '../../document';
import { BuildModal, Button, ChipChoices } from '../../kit';
import type { AspectRatio } from '../../project-schema';
import { TRADES_BY_ID } from '../../promo/model/trades';
import { t, toPersianDigits } from '../../texts';
import { PRODUCT_FX_DEFAULTS, type ProductFx, type ProductShot } from '../builder/drawProduct';
import { CENTRE, type PromptPoint, withPoint } from '../model/productCut';
import {
  PRODUCT_ASPECTS,
  PRODUCT_MOVE_NAMES,
  PRODUCT_MOVES,
  PRODUCT_SECONDS,
  type ProductMove,
  planProductMotion,
} from '../model/productMotion';
import { buildProductMotion } from '../store/buildProduct';
import { canCutOut, findSamples, pickProductPhoto, SAMPLES, samplePath } from '../store/productDialog';
import { photoLoader } from '../store/productPhoto';
import { PointPicker, ProductPreview, SampleThumb } from './productParts';
import './product.css';

export interface ProductMotionDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The reel goes at the end of the open project. */
  readonly append?: boolean;
}

const fa = (n: number) => toPersianDigits(String(n));
const FX_FLAGS = ['sweep', 'bokeh', 'dust', 'vignette', 'grain'] as const;
const FX_TEXTS = ['title', 'price', 'cta'] as const;
const TEXT_POSITIONS = ['bottom', 'top', 'none'] as const;
const MAX_TEXT = 60;
/** The shapes the texts name; another project shape is shown as its ratio. */
const NAMED_ASPECTS = new Set(['9:16', '4:5', '1:1', '16:9']);

/** The open project's shape when the reel is appended to a project that has clips; the reel is planned for it. */
function useFixedAspect(append: boolean): AspectRatio | null {
  return useProjectStore((s) => {
    const project = selectProject(s);
    if (!append || !project || project.timeline.main.clips.length === 0) return null;
    return project.settings.aspectRatio;
  });
}

/** Where a product photo becomes a reel: the photo and its points, the camera move, the film look and texts. */
export function ProductMotionDialog({ open, onOpenChange, append = false }: ProductMotionDialogProps) {
  const [shot, setShot] = useState<ProductShot | null>(null);
  const [cutting, setCutting] = useState(false);
  const [points, setPoints] = useState<readonly PromptPoint[]>([CENTRE]);
  const [move, setMove] = useState<ProductMove>('dolly-in');
  const [chosenAspect, setAspect] = useState<AspectRatio>('9:16');
  const [seconds, setSeconds] = useState<number>(8);
  const [music, setMusic] = useState(true);
  const [fx, setFx] = useState<ProductFx>(PRODUCT_FX_DEFAULTS);
  const [busy, setBusy] = useState(false);
  const [samples, setSamples] = useState<string | null>(null);
  const [cutOff, setCutOff] = useState(false);
  const fixedAspect = useFixedAspect(append);
  const aspect = fixedAspect ?? chosenAspect;

  const loader = useRef(photoLoader({ cutting: setCutting, shot: setShot }));
  const plan = useMemo(
    () => (shot ? planProductMotion(shot, move, aspect, seconds) : null),
    [shot, move, aspect, seconds],
  );

  useEffect(() => {
    if (!open) return;
    let live = true;
    void canCutOut().then((can) => {
      if (live) setCutOff(!can);
    });
    return () => {
      live = false;
    };
  }, [open]);
  useEffect(() => {
    if (!open || samples !== null) return;
    let live = true;
    void findSamples().then((folder) => {
      if (live && folder) setSamples(folder);
    });
    return () => {
      live = false;
    };
  }, [open, samples]);

  const loadPhoto = (path: string, next: readonly PromptPoint[] = points) => {
    void loader.current(path, next);
  };
  const fresh = (path: string) => {
    setPoints([CENTRE]);
    loadPhoto(path, [CENTRE]);
  };
  const pickPhoto = async () => {
    const path = await pickProductPhoto();
    if (path) fresh(path);
  };
  const addPoint = (point: PromptPoint) => {
    if (!shot) return;
    const next = withPoint(points, point);
    setPoints(next);
    loadPhoto(shot.path, next);
  };
  const build = async () => {
    if (!shot) return;
    setBusy(true);
    try {
      const built = await buildProductMotion({ shot, move, aspect, seconds, fx, music, append });
      if (built) onOpenChange(false);
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };

  const aspectLabel = (a: string) => (NAMED_ASPECTS.has(a) ? t(`promo.aspects.${a}`) : toPersianDigits(a));
  return (
    <BuildModal
      open={open}
      onOpenChange={onOpenChange}
      busy={busy}
      append={append}
      title={t('productMotion.title')}
      description={t('productMotion.description')}
      width="68rem"
    >
      <div className="kv-product" data-testid="product-dialog">
        <div className="kv-product__main">
          <section className="kv-product__section">
            <h3 className="kv-product__heading">{t('productMotion.photo')}</h3>
            <div className="kv-product__row">
              <Button icon={ImageIcon} onClick={() => void pickPhoto()} data-testid="product-pick">
                {t(shot ? 'promo.changePhoto' : 'promo.pickPhoto')}
              </Button>
              <span className="kv-product__note">{t('productMotion.orSample')}</span>
              {samples ? (
                <div className="kv-product__samples" data-testid="product-samples">
                  {SAMPLES.map((id) => (
                    <button
                      key={id}
                      type="button"
                      className="kv-product__sample"
                      data-sample={id}
                      aria-label={TRADES_BY_ID.get(id)?.name ?? id}
                      title={TRADES_BY_ID.get(id)?.name ?? id}
                      onClick={() => fresh(samplePath(samples, id))}
                    >
                      <SampleThumb path={samplePath(samples, id)} />
                    </button>
                  ))}
                </div>
              ) : null}
            </div>
            {cutting ? (
              <p className="kv-product__note" data-testid="product-cutting">
                {t('productMotion.cutting')}
              </p>
            ) : shot ? (
              <div className="kv-product__row" data-testid="product-cut">
                <PointPicker
                  shot={shot}
                  points={points}
                  pick={cutOff ? undefined : addPoint}
                  reason={cutOff ? t('productMotion.noModel') : undefined}
                />
                <div className="kv-product__cutinfo">
                  <p data-testid="product-cut-state">
                    {shot.cut
                      ? t('productMotion.cutOk', { n: fa(Math.round(shot.cut.coverage * 100)) })
                      : t('productMotion.cutNone')}
                  </p>
                  <p className="kv-product__note">{t(cutOff ? 'productMotion.noModel' : 'productMotion.pointHint')}</p>
                  {points.length > 1 ? (
                    <button
                      type="button"
                      className="kv-product__link"
                      data-testid="product-reset-points"
                      onClick={() => fresh(shot.path)}
                    >
                      {t('productMotion.resetPoints')}
                    </button>
                  ) : null}
                </div>
              </div>
            ) : null}
          </section>
          <section className="kv-product__section">
            <h3 className="kv-product__heading">{t('productMotion.move')}</h3>
            <div className="kv-product__moves" data-testid="product-moves">
              <ChipChoices
                values={PRODUCT_MOVES}
                value={move}
                onPick={setMove}
                label={(id) => t(PRODUCT_MOVE_NAMES[id])}
                dataName="move"
              />
            </div>
          </section>
          <section className="kv-product__section">
            <h3 className="kv-product__heading">{t('productMotion.effects')}</h3>
            <div className="kv-product__row">
              {FX_FLAGS.map((key) => (
                <label key={key} className="kv-product__check">
                  <input
                    type="checkbox"
                    checked={fx[key]}
                    data-fx={key}
                    onChange={(e) => {
                      const on = e.currentTarget.checked;
                      setFx((was) => ({ ...was, [key]: on }));
                    }}
                  />
                  {t(`productMotion.fx.${key}`)}
                </label>
              ))}
            </div>
          </section>
          <section className="kv-product__section">
            <h3 className="kv-product__heading">{t('promo.texts')}</h3>
            <div className="kv-product__texts">
              {FX_TEXTS.map((key) => (
                <label key={key} className="kv-product__field">
                  <span>{t(`productMotion.text.${key}`)}</span>
                  <input
                    type="text"
                    maxLength={MAX_TEXT}
                    value={fx[key]}
                    data-text={key}
                    onChange={(e) => {
                      const value = e.currentTarget.value.slice(0, MAX_TEXT);
                      setFx((was) => ({ ...was, [key]: value }));
                    }}
                  />
                </label>
              ))}
            </div>
            <div className="kv-product__row" data-testid="product-textpos">
              <span>{t('productMotion.textPos')}</span>
              <ChipChoices
                values={TEXT_POSITIONS}
                value={fx.textPos}
                onPick={(pos) => setFx((was) => ({ ...was, textPos: pos }))}
                label={(pos) => t(`productMotion.pos.${pos}`)}
                dataName="pos"
              />
            </div>
          </section>
          <div className="kv-product__row">
            <div className="kv-product__row" data-testid="product-aspects">
              <span>{t('promo.aspect')}</span>
              {fixedAspect ? (
                <button
                  type="button"
                  className="kv-chip"
                  aria-pressed
                  aria-disabled
                  data-aspect={fixedAspect}
                  title={t('productMotion.aspectFixed')}
                  aria-description={t('productMotion.aspectFixed')}
                >
                  {aspectLabel(fixedAspect)}
                </button>
              ) : (
                <ChipChoices
                  values={PRODUCT_ASPECTS}
                  value={aspect}
                  onPick={setAspect}
                  label={aspectLabel}
                  dataName="aspect"
                />
              )}
            </div>
            <div className="kv-product__row" data-testid="product-seconds">
              <span>{t('promo.length')}</span>
              <ChipChoices
                values={PRODUCT_SECONDS}
                value={seconds}
                onPick={setSeconds}
                label={(s) => t('promo.seconds', { n: fa(s) })}
                dataName="seconds"
              />
            </div>
            <label className="kv-product__check">
              <input
                type="checkbox"
                checked={music}
                data-testid="product-music"
                onChange={(e) => setMusic(e.currentTarget.checked)}
              />
              <Music size={14} aria-hidden />
              {t('promo.music')}
            </label>
          </div>
          <p className="kv-product__note">{t('productMotion.tip')}</p>
        </div>
        <aside className="kv-product__side">
          <span className="kv-product__heading">{t('promo.preview')}</span>
          {shot && plan ? (
            <ProductPreview shot={shot} plan={plan} aspect={aspect} fx={fx} />
          ) : (
            <div className="kv-product__empty" data-testid="product-empty">
              {t('productMotion.empty')}
            </div>
          )}
          <Button
            variant="primary"
            icon={Clapperboard}
            disabled={busy || cutting || !shot}
            onClick={() => void build()}
            data-testid="product-build"
          >
            {busy ? t('promo.building') : t('productMotion.build')}
          </Button>
        </aside>
      </div>
    </BuildModal>
  );
}
