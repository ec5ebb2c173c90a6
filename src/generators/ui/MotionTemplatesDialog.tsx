import { Clapperboard, Music, Plus, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { planMotion } from '../../autoedit/model/explainer';
import { reportError } from '../../document';
import { BuildModal, Button, ChipChoices } from '../../kit';
import { TRADES_BY_ID } from '../../promo/model/trades';
import { t, toPersianDigits } from '../../texts';
import { explainerFromText, type MotionScene, motionLines, NEW_SCENE, readItems } from '../model/motion';
import { MOTION_STYLES, type MotionStyle, PACES, type Pace } from '../model/motionLooks';
import {
  GROUPS,
  MOTION_TEMPLATES,
  type MotionTemplate,
  motionTemplatesFor,
  TOTAL,
  TRADE_GROUPS,
} from '../model/motionTemplates';
import { buildMotionTemplate } from '../store/buildMotion';
import { MotionPreview } from './MotionPreview';
import { TemplateTile } from './TemplateTile';
import './motion.css';

export interface MotionTemplatesDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The reel goes at the end of the open project. */
  readonly append?: boolean;
}

const fa = (n: number) => toPersianDigits(String(n));
const FIRST = MOTION_TEMPLATES[0] as MotionTemplate;
const copyScenes = (scenes: readonly MotionScene[]) => scenes.map((s) => ({ ...s, items: [...s.items] }));
const HAS_ITEMS = new Set(['list', 'compare', 'arrow']);

/** Where a motion template reel is made: a template, a trade's own or the user's text, its scenes, look and pace. */
export function MotionTemplatesDialog({ open, onOpenChange, append = false }: MotionTemplatesDialogProps) {
  const [source, setSource] = useState<'template' | 'text'>('template');
  const [group, setGroup] = useState('');
  const [trade, setTrade] = useState('');
  const [templateId, setTemplateId] = useState(FIRST.id);
  const [scenes, setScenes] = useState<readonly MotionScene[]>(() => copyScenes(FIRST.scenes));
  const [title, setTitle] = useState(FIRST.name);
  const [text, setText] = useState('');
  const [style, setStyle] = useState<MotionStyle>(FIRST.style);
  const [pace, setPace] = useState<Pace>('normal');
  const [music, setMusic] = useState(true);
  const [busy, setBusy] = useState(false);

  const lines = useMemo(() => motionLines(scenes), [scenes]);
  const shown = useMemo(() => {
    const record = trade ? TRADES_BY_ID.get(trade) : undefined;
    if (record) return motionTemplatesFor(record);
    return group ? MOTION_TEMPLATES.filter((tpl) => tpl.group === group) : MOTION_TEMPLATES;
  }, [trade, group]);
  const plan = useMemo(() => planMotion(lines, style, pace), [lines, style, pace]);

  const pick = (tpl: MotionTemplate) => {
    setTemplateId(tpl.id);
    setScenes(copyScenes(tpl.scenes));
    setTitle(tpl.name);
    setStyle(tpl.style);
  };
  const makeScenes = () => {
    const script = explainerFromText(text);
    setScenes(script.lines.map(({ say: _say, ...s }) => ({ ...s, items: [...s.items] })));
    setTitle(script.title);
  };
  const change = (index: number, patch: Partial<MotionScene>) =>
    setScenes((was) => was.map((s, i) => (i === index ? { ...s, ...patch } : s)));
  const build = async () => {
    setBusy(true);
    try {
      const built = await buildMotionTemplate({ title, lines, style, pace, music, append });
      if (built) onOpenChange(false);
    } catch (error) {
      reportError(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <BuildModal
      open={open}
      onOpenChange={onOpenChange}
      busy={busy}
      append={append}
      title={t('motionTpl.title')}
      description={t('motionTpl.description')}
      width="72rem"
    >
      <div className="kv-motiontpl" data-testid="motion-dialog">
        <div className="kv-motiontpl__main">
          <div className="kv-chips" role="tablist">
            {(['template', 'text'] as const).map((s) => (
              <button
                key={s}
                type="button"
                role="tab"
                className="kv-chip"
                aria-selected={source === s}
                data-testid={`motion-source-${s}`}
                onClick={() => setSource(s)}
              >
                {t(s === 'template' ? 'motionTpl.fromTemplate' : 'motionTpl.fromText')}
              </button>
            ))}
          </div>
          {source === 'template' ? (
            <>
              <label className="kv-motiontpl__row">
                <span>{t('motionTpl.trade', { n: fa(TOTAL) })}</span>
                <select value={trade} onChange={(e) => setTrade(e.currentTarget.value)} data-testid="motion-trade">
                  <option value="">{t('motionTpl.general')}</option>
                  {TRADE_GROUPS.map((g) => (
                    <optgroup key={g.group} label={g.group}>
                      {g.trades.map((tr) => (
                        <option key={tr.id} value={tr.id}>
                          {tr.name}
                        </option>
                      ))}
                    </optgroup>
                  ))}
                </select>
              </label>
              {trade ? null : (
                <div className="kv-chips" data-testid="motion-groups">
                  {GROUPS.map((g) => (
                    <button
                      key={g || 'all'}
                      type="button"
                      className="kv-chip"
                      aria-pressed={g === group}
                      onClick={() => setGroup(g)}
                    >
                      {g || t('motionTpl.all')}
                    </button>
                  ))}
                </div>
              )}
              <div className="kv-motiontpl__grid">
                {shown.map((tpl) => (
                  <TemplateTile key={tpl.id} template={tpl} active={tpl.id === templateId} onPick={() => pick(tpl)} />
                ))}
              </div>
            </>
          ) : (
            <>
              <textarea
                rows={6}
                maxLength={3000}
                value={text}
                placeholder={t('motionTpl.textPlaceholder')}
                data-testid="motion-text"
                onChange={(e) => setText(e.currentTarget.value)}
              />
              <div>
                <Button disabled={text.trim() === ''} onClick={makeScenes} data-testid="motion-make-scenes">
                  {t('motionTpl.makeScenes')}
                </Button>
              </div>
            </>
          )}
          <section className="kv-motiontpl__main" data-testid="motion-scenes">
            <h3 className="kv-motiontpl__heading">{t('motionTpl.scenes', { n: fa(scenes.length) })}</h3>
            {scenes.map((s, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: scenes have no ids; a row is its place in the list
              <div key={i} className="kv-motiontpl__scene" data-testid="motion-scene" data-kind={s.kind}>
                <span>{t(`explainer.kinds.${s.kind}`)}</span>
                <input
                  type="text"
                  maxLength={80}
                  value={s.text}
                  aria-label={t('motionTpl.sceneText', { n: fa(i + 1) })}
                  data-field="text"
                  onChange={(e) => change(i, { text: e.currentTarget.value })}
                />
                {s.kind === 'number' ? (
                  <input
                    type="text"
                    maxLength={12}
                    value={s.value}
                    title={t('motionTpl.value')}
                    aria-label={t('motionTpl.value')}
                    data-field="value"
                    onChange={(e) => change(i, { value: e.currentTarget.value })}
                  />
                ) : HAS_ITEMS.has(s.kind) ? (
                  <input
                    type="text"
                    maxLength={160}
                    value={s.items.join('، ')}
                    title={t('motionTpl.items')}
                    aria-label={t('motionTpl.items')}
                    placeholder={t('motionTpl.items')}
                    data-field="items"
                    onChange={(e) => change(i, { items: readItems(e.currentTarget.value, s.kind) })}
                  />
                ) : (
                  <span />
                )}
                <Button
                  variant="ghost"
                  size="sm"
                  icon={Trash2}
                  title={t('motionTpl.remove')}
                  aria-label={t('motionTpl.remove')}
                  onClick={() => setScenes((was) => was.filter((_, k) => k !== i))}
                />
              </div>
            ))}
            <div>
              <Button
                icon={Plus}
                onClick={() => setScenes((was) => [...was, { ...NEW_SCENE, items: [] }])}
                data-testid="motion-add-scene"
              >
                {t('motionTpl.addScene')}
              </Button>
            </div>
          </section>
          <div className="kv-motiontpl__row">
            <ChipChoices
              caption={t('motionTpl.style')}
              testId="motion-styles"
              values={MOTION_STYLES}
              value={style}
              onPick={setStyle}
              label={(s) => t(`explainer.styles.${s}`)}
              dataName="style"
            />
            <ChipChoices
              caption={t('motionTpl.pace')}
              testId="motion-paces"
              values={PACES}
              value={pace}
              onPick={setPace}
              label={(p) => t(`motionTpl.paces.${p}`)}
              dataName="pace"
            />
            <label className="kv-motiontpl__row">
              <input
                type="checkbox"
                checked={music}
                data-testid="motion-music"
                onChange={(e) => setMusic(e.currentTarget.checked)}
              />
              <Music size={14} aria-hidden />
              {t('promo.music')}
            </label>
          </div>
          <p className="kv-motiontpl__note">{t('motionTpl.tip')}</p>
        </div>
        <aside className="kv-motiontpl__side">
          <span className="kv-motiontpl__heading" data-testid="motion-length">
            {`${t('promo.preview')} • ${t('motionTpl.length', { n: fa(Math.round(plan.durationMs / 1000)) })}`}
          </span>
          <MotionPreview plan={plan} lines={lines} />
          <Button
            variant="primary"
            icon={Clapperboard}
            disabled={busy || scenes.length === 0}
            onClick={() => void build()}
            data-testid="motion-build"
          >
            {busy ? t('motionTpl.building') : t('motionTpl.build')}
          </Button>
        </aside>
      </div>
    </BuildModal>
  );
}
