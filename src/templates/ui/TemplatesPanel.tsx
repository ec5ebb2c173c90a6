import './templates.css';
import {
  Bookmark,
  FileUp,
  LayoutTemplate,
  Loader2,
  Package,
  RotateCcw,
  Share2,
  Sparkles,
  Trash2,
  User,
} from 'lucide-react';
import { type KeyboardEvent, useEffect, useMemo, useState } from 'react';
import { GRAPHIC_THUMB_SLOT, type GraphicThumbProps, MAIN_KEY, useContribution } from '../../actions';
import { findPreset } from '../../captions/model/presets';
import { LOOKS } from '../../color/model/looks';
import { Button, EmptyState, Modal, SegmentedTabs, Tooltip } from '../../kit';
import { GRAPHICS_BY_ID } from '../../overlays';
import { matches, type Project } from '../../project-schema';
import { MOODS } from '../../sound/synth/music';
import { t, toPersianDigits } from '../../texts';
import { unknownTemplateRefs } from '../model/templateApply';
import { TEMPLATE_CATEGORIES, TEMPLATES, type Template } from '../model/templates';
import { runnableTrends, type Trend, type TrendOp, unknownTrendRefs } from '../model/trends';
import { catalogs } from '../store/catalogs';
import {
  answerReplace,
  applyTemplate,
  applyTrend,
  asUserTemplate,
  exportMine,
  importMine,
  installPack,
  loadMine,
  persianDate,
  removeMine,
  resetPack,
  runOne,
  type StoredTemplate,
  saveMine,
  useTemplatesStore,
} from '../store/templates';
import { useProject } from './MagicPanel';

export const CATEGORIES = ['all', ...TEMPLATE_CATEGORIES] as const;
type Category = (typeof CATEGORIES)[number];

export const STEP_LABEL: Readonly<Record<TrendOp, string>> = {
  captionPreset: '🔤',
  look: '🎨',
  transitionAll: '🔀',
  effect: '✨',
  music: '🎵',
  graphic: '🏷️',
  speed: '⏩',
  zoomReveal: '🔍',
  punchZoom: '💥',
  fillFrame: '⛶',
  beatSync: '🥁',
  beatZoom: '🥁',
  velocity: '⚡',
  splitHalf: '↔️',
  sfx: '🔊',
};

export const gradient = (tint: readonly [string, string]) => `linear-gradient(135deg, ${tint[0]}, ${tint[1]})`;

/** The names of the template's caption look, colour look and music mood, those this version knows. */
export function templateTags(template: Template): string[] {
  const tags: (string | undefined)[] = [
    template.captionPreset ? findPreset(template.captionPreset)?.name : undefined,
    template.look ? LOOKS.find((l) => l.id === template.look?.id)?.name : undefined,
    template.music ? MOODS.find((m) => m.id === template.music?.mood)?.name : undefined,
  ];
  return tags.filter((tag): tag is string => !!tag);
}

const REF_KINDS = new Set(['param', 'preset', 'look', 'transition', 'effect', 'mood', 'op', 'number']);

/** A graphic's Persian name: the catalogue's, else the name of one still to come, else none. */
function graphicName(id: string): string | undefined {
  const known = GRAPHICS_BY_ID.get(id)?.name;
  if (known) return known;
  const key = `templates.comingGraphics.${id}`;
  const coming = t(key);
  return coming === key ? undefined : coming;
}

/** The missing names in words: "graphic:info-list" becomes the graphic's kind and its Persian name. */
export function refsText(refs: readonly string[]): string {
  return refs
    .map((ref) => {
      const at = ref.indexOf(':');
      const kind = at > 0 ? ref.slice(0, at) : 'other';
      const id = at > 0 ? ref.slice(at + 1) : ref;
      if (kind === 'graphic') {
        const name = graphicName(id);
        return name ? t('templates.refs.graphic', { name }) : t('templates.refs.graphicUnnamed');
      }
      return t(`templates.refs.${REF_KINDS.has(kind) ? kind : 'other'}`, { id });
    })
    .join('، ');
}

const hasClips = (project: Project | null) => !!project && project.timeline.main.clips.length > 0;

function useApply() {
  const project = useProject();
  const busy = useTemplatesStore((s) => s.running);
  return {
    busy,
    hasClips: hasClips(project),
    run: (id: string, work: () => Promise<void>) => void runOne(id, work),
  };
}

export function NoClipsHint() {
  return <p className="kv-tpl__noclips">{t('templates.needsClips')}</p>;
}

interface TemplateCardProps {
  readonly template: Template;
  readonly disabled: boolean;
  readonly busy: boolean;
  readonly onApply: () => void;
}

/** The graphic a template's card shows: its first one. */
export const firstGraphic = (template: Template): string | undefined => template.graphics?.[0]?.type;

export function TemplateCard({ template, disabled, busy, onApply }: TemplateCardProps) {
  const Thumb = useContribution<GraphicThumbProps>(GRAPHIC_THUMB_SLOT, MAIN_KEY);
  const first = firstGraphic(template);
  const sparkles = <Sparkles className="kv-tpl-card__icon" size={28} strokeWidth={1.8} aria-hidden />;
  const missing = useMemo(() => unknownTemplateRefs(template, catalogs), [template]);
  const runnable = missing.length === 0;
  const tags = templateTags(template).slice(0, 2);
  const tip = runnable ? template.description : t('templates.unavailable', { refs: refsText(missing) });
  return (
    <Tooltip content={tip}>
      <button
        type="button"
        className="kv-tpl-card"
        disabled={disabled || !runnable}
        data-template={template.id}
        data-runnable={runnable || undefined}
        aria-busy={busy || undefined}
        onClick={onApply}
      >
        <span className="kv-tpl-card__picture" style={{ backgroundImage: gradient(template.tint) }}>
          <span className="kv-tpl-card__glow" aria-hidden />
          {busy ? (
            <Loader2 className="kv-tpl__spin" size={28} aria-hidden />
          ) : Thumb && first ? (
            <Thumb type={first} className="kv-tpl-card__thumb" fallback={sparkles} />
          ) : (
            sparkles
          )}
          <span className="kv-tpl-card__tags">
            {!runnable && (
              <span className="kv-tpl-card__tag kv-tpl-card__tag--soon">{t('templates.unavailableBadge')}</span>
            )}
            {tags.map((tag) => (
              <span key={tag} className="kv-tpl-card__tag">
                {tag}
              </span>
            ))}
          </span>
        </span>
        <span className="kv-tpl-card__name">{template.name}</span>
        <span className="kv-tpl-card__desc">{runnable ? template.description : tip}</span>
      </button>
    </Tooltip>
  );
}

export function TemplateGallery() {
  const apply = useApply();
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState<Category>('all');
  const shown = TEMPLATES.filter(
    (tpl) =>
      (category === 'all' || tpl.category === category) && matches(query, `${tpl.name} ${tpl.description} ${tpl.id}`),
  );
  return (
    <div className="kv-tpl__view">
      <div className="kv-tpl__search">
        <input
          className="kv-tpl__field"
          type="search"
          value={query}
          placeholder={t('templates.search')}
          aria-label={t('templates.search')}
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
        <span className="kv-tpl__count">{t('templates.count', { n: toPersianDigits(String(shown.length)) })}</span>
      </div>
      <div className="kv-tpl__chips">
        {CATEGORIES.map((c) => (
          <button
            key={c}
            type="button"
            className="kv-tpl__chip"
            aria-pressed={category === c}
            onClick={() => setCategory(c)}
          >
            {t(`templates.categories.${c}`)}
          </button>
        ))}
      </div>
      {!apply.hasClips && <NoClipsHint />}
      <div className="kv-tpl__grid" data-testid="template-gallery">
        {shown.map((tpl) => (
          <TemplateCard
            key={tpl.id}
            template={tpl}
            busy={apply.busy === tpl.id}
            disabled={!apply.hasClips || (apply.busy !== null && apply.busy !== tpl.id)}
            onApply={() => apply.run(tpl.id, () => applyTemplate(tpl))}
          />
        ))}
      </div>
    </div>
  );
}

/** Each step's symbol once, in order of first appearance. */
export function stepSymbols(trend: Trend): string[] {
  return [...new Set(trend.steps.map((s) => STEP_LABEL[s.op] ?? '•'))];
}

interface TrendCardProps {
  readonly trend: Trend;
  readonly disabled: boolean;
  readonly busy: boolean;
  readonly onApply: () => void;
}

export function TrendCard({ trend, disabled, busy, onApply }: TrendCardProps) {
  const missing = useMemo(() => unknownTrendRefs(trend, catalogs), [trend]);
  const runnable = missing.length === 0;
  return (
    <button
      type="button"
      className="kv-trend"
      disabled={disabled || !runnable}
      data-trend={trend.id}
      data-runnable={runnable || undefined}
      onClick={onApply}
    >
      <span className="kv-trend__badge" style={{ backgroundImage: gradient(trend.tint) }}>
        {busy ? <Loader2 className="kv-tpl__spin" size={20} aria-hidden /> : <span aria-hidden>{trend.emoji}</span>}
      </span>
      <span className="kv-trend__text">
        <span className="kv-trend__name">{trend.name}</span>
        <span className="kv-trend__desc">
          {runnable ? trend.description : t('templates.unavailable', { refs: refsText(missing) })}
        </span>
        <span className="kv-trend__steps" aria-hidden>
          {stepSymbols(trend).join(' ')}
        </span>
      </span>
    </button>
  );
}

export function TrendList() {
  const apply = useApply();
  const pack = useTemplatesStore((s) => s.pack);
  const trends = runnableTrends(pack, catalogs);
  return (
    <div className="kv-tpl__view">
      {!apply.hasClips && <NoClipsHint />}
      <div className="kv-tpl__trends" data-testid="trend-list">
        {trends.map((trend) => (
          <TrendCard
            key={trend.id}
            trend={trend}
            busy={apply.busy === trend.id}
            disabled={!apply.hasClips || (apply.busy !== null && apply.busy !== trend.id)}
            onApply={() => apply.run(trend.id, () => applyTrend(trend))}
          />
        ))}
      </div>
      <TrendFooter />
    </div>
  );
}

function TrendFooter() {
  const pack = useTemplatesStore((s) => s.pack);
  const hidden = pack ? pack.trends.length - runnableTrends(pack, catalogs).length + pack.skipped : 0;
  const published = pack ? Date.parse(pack.publishedAt) : Number.NaN;
  return (
    <footer className="kv-tpl__footer" data-pack={pack ? '' : undefined}>
      <Package size={16} aria-hidden />
      <span>
        {pack
          ? t('trends.updateInfo', {
              version: toPersianDigits(pack.version),
              date: Number.isFinite(published) ? persianDate(published) : toPersianDigits(pack.publishedAt),
            })
          : t('trends.builtin')}
      </span>
      {hidden > 0 && <p className="kv-tpl__warning">{t('trends.hidden', { n: toPersianDigits(String(hidden)) })}</p>}
      <Button size="sm" icon={FileUp} onClick={() => void installPack()}>
        {t('trends.install')}
      </Button>
      {pack && (
        <Tooltip content={t('trends.reset')}>
          <Button
            size="sm"
            variant="ghost"
            icon={RotateCcw}
            aria-label={t('trends.reset')}
            onClick={() => void resetPack()}
          />
        </Tooltip>
      )}
    </footer>
  );
}

const layerCount = (stored: StoredTemplate) => {
  const snap = stored.snapshot as { titles?: unknown[]; images?: unknown[]; graphics?: unknown[] };
  return (snap.titles?.length ?? 0) + (snap.images?.length ?? 0) + (snap.graphics?.length ?? 0);
};

export function MyTemplates() {
  const project = useProject();
  const mine = useTemplatesStore((s) => s.mine) ?? [];
  const apply = useApply();
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const [asking, setAsking] = useState<StoredTemplate | null>(null);
  const replacing = useTemplatesStore((s) => s.replacing);
  const save = async () => {
    if (!project || saving) return;
    setSaving(true);
    // A failed save keeps what was typed, for another try.
    if (await saveMine(name.trim() || project.name)) setName('');
    setSaving(false);
  };
  const keys = (e: KeyboardEvent<HTMLInputElement>) => {
    // Typing a name never reaches the editor's shortcuts.
    e.stopPropagation();
    if (e.key === 'Enter') void save();
  };
  return (
    <div className="kv-tpl__view">
      <section className="kv-tpl__save">
        <h3 className="kv-tpl__save-title">{t('templates.mine.saveTitle')}</h3>
        <p className="kv-tpl__hint">{t('templates.mine.saveHint')}</p>
        <div className="kv-tpl__save-row">
          <input
            className="kv-tpl__field"
            dir="auto"
            value={name}
            aria-label={t('templates.mine.name')}
            placeholder={project?.name || t('templates.mine.name')}
            onKeyDown={keys}
            onChange={(e) => setName(e.currentTarget.value)}
          />
          <Button variant="primary" icon={Bookmark} disabled={!project || saving} onClick={() => void save()}>
            {t('templates.mine.save')}
          </Button>
        </div>
      </section>
      <Button icon={FileUp} onClick={() => void importMine()}>
        {t('templates.mine.import')}
      </Button>
      {mine.length > 0 && !apply.hasClips && <NoClipsHint />}
      {mine.length === 0 ? (
        <EmptyState icon={User} title={t('templates.mine.empty')} hint={t('templates.mine.emptyHint')} />
      ) : (
        <ul className="kv-tpl__mine">
          {mine.map((stored) => (
            <li key={stored.id} className="kv-tpl-row">
              <button
                type="button"
                className="kv-tpl-row__apply"
                style={{ backgroundImage: gradient(stored.tint) }}
                aria-label={t('templates.mine.apply', { name: stored.name })}
                disabled={!apply.hasClips || (apply.busy !== null && apply.busy !== stored.id)}
                onClick={() => apply.run(stored.id, () => applyTemplate(asUserTemplate(stored)))}
              >
                {apply.busy === stored.id ? (
                  <Loader2 className="kv-tpl__spin" size={18} aria-hidden />
                ) : (
                  <LayoutTemplate size={18} aria-hidden />
                )}
              </button>
              <span className="kv-tpl-row__text">
                <span className="kv-tpl-row__name" dir="auto">
                  {stored.name}
                </span>
                <span className="kv-tpl-row__summary">
                  {t('templates.mine.summary', { n: toPersianDigits(String(layerCount(stored))) })}
                </span>
              </span>
              <Tooltip content={t('templates.mine.export')}>
                <Button
                  variant="ghost"
                  size="sm"
                  icon={Share2}
                  aria-label={t('templates.mine.export')}
                  onClick={() => void exportMine(stored.id)}
                />
              </Tooltip>
              <Tooltip content={t('templates.mine.delete')}>
                <Button
                  variant="ghost"
                  size="sm"
                  icon={Trash2}
                  aria-label={t('templates.mine.delete')}
                  onClick={() => setAsking(stored)}
                />
              </Tooltip>
            </li>
          ))}
        </ul>
      )}
      <Modal
        open={asking !== null}
        onOpenChange={(open) => !open && setAsking(null)}
        title={t('templates.mine.deleteTitle', { name: asking?.name ?? '' })}
        description={t('templates.mine.deleteHint')}
        width="24rem"
      >
        <div className="kv-tpl__confirm">
          <Button variant="ghost" onClick={() => setAsking(null)}>
            {t('templates.mine.cancel')}
          </Button>
          <Button
            variant="danger"
            onClick={() => {
              const id = asking?.id;
              setAsking(null);
              if (id) void removeMine(id);
            }}
          >
            {t('templates.mine.deleteConfirm')}
          </Button>
        </div>
      </Modal>
      <Modal
        open={replacing !== null}
        onOpenChange={(open) => !open && void answerReplace(false)}
        title={t('templates.mine.replaceTitle', { name: replacing?.file ?? '' })}
        description={t('templates.mine.replaceHint')}
        width="24rem"
      >
        <div className="kv-tpl__confirm">
          <Button variant="ghost" onClick={() => void answerReplace(false)}>
            {t('templates.mine.cancel')}
          </Button>
          <Button variant="danger" onClick={() => void answerReplace(true)}>
            {t('templates.mine.replace')}
          </Button>
        </div>
      </Modal>
    </div>
  );
}

type View = 'templates' | 'trends' | 'mine';

/** The left panel's templates tab: the built-in templates, the trends and the user's own. */
export function TemplatesPanel() {
  const [view, setView] = useState<View>('templates');
  useEffect(() => {
    void loadMine();
  }, []);
  return (
    <div className="kv-tpl" data-testid="templates-panel">
      <header className="kv-tpl__head">
        <h2 className="kv-tpl__title">{t('templates.title')}</h2>
        <p className="kv-tpl__subtitle">{t('templates.subtitle')}</p>
      </header>
      <SegmentedTabs<View>
        value={view}
        onChange={setView}
        items={[
          { id: 'templates', label: t('templates.tabs.templates'), icon: LayoutTemplate },
          { id: 'trends', label: t('templates.tabs.trends') },
          { id: 'mine', label: t('templates.tabs.mine'), icon: User },
        ]}
      />
      {view === 'templates' && <TemplateGallery />}
      {view === 'trends' && <TrendList />}
      {view === 'mine' && <MyTemplates />}
    </div>
  );
}
