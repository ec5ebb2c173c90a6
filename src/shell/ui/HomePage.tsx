import {
  ArrowLeft,
  ChartColumn,
  Clapperboard,
  Command,
  Download,
  Film,
  FolderOpen,
  Laptop,
  Megaphone,
  MonitorPlay,
  MousePointer2,
  PackageOpen,
  PenTool,
  PersonStanding,
  Plus,
  Sparkles,
  TvMinimalPlay,
  Upload,
  User,
  Video,
} from 'lucide-react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type Contribution, canRun, useAction, useSlot } from '../../actions';
import { effectiveBindings, formatCombo, PALETTE_COMBO, type ShortcutAction } from '../../actions/shortcuts';
import { createProjectFromPaths, openProject, pickAndCreateProject } from '../../document';
import { Button, Kbd, type KitIcon, Tooltip } from '../../kit';
import type { AspectRatio } from '../../project-schema';
import { useSettings } from '../../session';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { greetingKey, tileFrame } from '../model/startup';
import { useUiArt } from '../store/art';
import '../actions';
import { RecentProjects } from './RecentProjects';
import { RecoveryBanner } from './RecoveryBanner';
import { reasonOf } from './reason';
import { type FileDrop, useFileDrop } from './useFileDrop';
import { WelcomeCard } from './WelcomeCard';
import './home.css';

/** The greeting for the current local hour. */
export function greeting(now: Date = new Date()): string {
  return t(greetingKey(now.getHours()));
}

type GeneratorDialog = 'promo' | 'info' | 'motion' | 'product' | 'showcase' | 'explainer';

/** The slot a generator room fills with its dialog, keyed by the dialog's name. */
export const HOME_DIALOG_SLOT = 'home.dialog';

/** What the home page hands each generator dialog it mounts. */
export interface HomeDialogProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The kind the promo builder opens on; the other dialogs ignore it. */
  readonly promoKind: 'reel' | 'post' | 'cover' | 'thumb';
}
type PromoKind = 'reel' | 'post' | 'cover' | 'thumb';

/** What a tile or card starts: a generator dialog, or a video project from picked files. */
type HomeAction =
  | { readonly kind: 'promo'; readonly promo: PromoKind }
  | { readonly kind: 'dialog'; readonly dialog: Exclude<GeneratorDialog, 'promo'> }
  | { readonly kind: 'pick'; readonly aspect?: AspectRatio };

/** A tile can start its action once the generator room has contributed its dialog; picking videos always can. */
function available(action: HomeAction, dialogs: readonly Contribution<HomeDialogProps>[]): boolean {
  if (action.kind === 'pick') return true;
  const name = action.kind === 'promo' ? 'promo' : action.dialog;
  return dialogs.some((dialog) => dialog.id === name);
}

type TileLook = 'plain' | 'cover' | 'video';

interface FormatTileDef {
  readonly testId: string;
  readonly label: string;
  /** A text key, or a ratio written in Persian digits when `subIsRatio`. */
  readonly sub: string;
  readonly subIsRatio?: boolean;
  readonly ratio: readonly [number, number];
  readonly look: TileLook;
  readonly action: HomeAction;
}

const FORMAT_TILES: readonly FormatTileDef[] = [
  {
    testId: 'format-reel',
    label: 'dash.formats.reel',
    sub: '9:16',
    subIsRatio: true,
    ratio: [9, 16],
    look: 'plain',
    // The product's own format: a video picked for it becomes a 9:16 project, as a drop on the page does.
    action: { kind: 'pick', aspect: '9:16' },
  },
  {
    testId: 'format-post',
    label: 'dash.formats.post',
    sub: '4:5',
    subIsRatio: true,
    ratio: [4, 5],
    look: 'plain',
    // The editor and the export both make 4:5 posts from a video today.
    action: { kind: 'pick', aspect: '4:5' },
  },
  {
    testId: 'format-cover',
    label: 'dash.formats.cover',
    sub: 'dash.formats.coverSub',
    ratio: [9, 16],
    look: 'cover',
    action: { kind: 'promo', promo: 'cover' },
  },
  {
    testId: 'format-youtube',
    label: 'dash.formats.youtube',
    sub: 'dash.formats.youtubeSub',
    ratio: [16, 9],
    look: 'video',
    action: { kind: 'pick', aspect: '16:9' },
  },
  {
    testId: 'format-thumb',
    label: 'dash.formats.thumb',
    sub: '16:9',
    subIsRatio: true,
    ratio: [16, 9],
    look: 'plain',
    action: { kind: 'promo', promo: 'thumb' },
  },
  {
    testId: 'format-video',
    label: 'dash.formats.video',
    sub: 'dash.formats.videoSub',
    ratio: [9, 16],
    look: 'video',
    action: { kind: 'pick' },
  },
];

/** Fallback colours of each tool card when its picture is missing. */
export const TOOL_CARD_HUES: Readonly<Record<string, readonly [string, string]>> = {
  promo: ['#7b6cf6', '#ff7a59'],
  info: ['#4f8ff7', '#2ec4a6'],
  motion: ['#a855f7', '#4f8ff7'],
  product: ['#ffb547', '#ff7a59'],
  thumbnail: ['#ef4444', '#7b6cf6'],
  explainer: ['#2ec4a6', '#7b6cf6'],
  showcase: ['#4f8ff7', '#7b6cf6'],
};
const DEFAULT_HUES: readonly [string, string] = ['#7b6cf6', '#4f8ff7'];

interface ToolCardDef {
  readonly id: string;
  readonly art: string;
  readonly icon: KitIcon;
  readonly title: string;
  readonly hint: string;
  readonly testId: string;
  readonly action: HomeAction;
}

const TOOL_CARDS: readonly ToolCardDef[] = [
  {
    id: 'promo',
    art: 'card-promo',
    icon: Megaphone,
    title: 'promo.open',
    hint: 'promo.openHint',
    testId: 'open-promo',
    action: { kind: 'promo', promo: 'reel' },
  },
  {
    id: 'info',
    art: 'card-infographic',
    icon: ChartColumn,
    title: 'info.open',
    hint: 'info.openHint',
    testId: 'open-infographic',
    action: { kind: 'dialog', dialog: 'info' },
  },
  {
    id: 'motion',
    art: 'card-motion',
    icon: Film,
    title: 'motionTpl.open',
    hint: 'motionTpl.openHint',
    testId: 'open-motion-templates',
    action: { kind: 'dialog', dialog: 'motion' },
  },
  {
    id: 'product',
    art: 'card-product',
    icon: PackageOpen,
    title: 'productMotion.open',
    hint: 'productMotion.openHint',
    testId: 'open-product-motion',
    action: { kind: 'dialog', dialog: 'product' },
  },
  {
    id: 'thumbnail',
    art: 'card-thumbnail',
    icon: TvMinimalPlay,
    title: 'dash.thumbTool',
    hint: 'dash.thumbToolHint',
    testId: 'open-thumbnail',
    action: { kind: 'promo', promo: 'thumb' },
  },
  {
    id: 'explainer',
    art: 'card-explainer',
    icon: PenTool,
    title: 'explainer.open',
    hint: 'explainer.openHint',
    testId: 'open-explainer',
    action: { kind: 'dialog', dialog: 'explainer' },
  },
  {
    id: 'showcase',
    art: 'card-showcase',
    icon: Laptop,
    title: 'showcase.title',
    hint: 'dash.showcaseHint',
    testId: 'open-showcase',
    action: { kind: 'dialog', dialog: 'showcase' },
  },
];

const HOW_STEPS: readonly {
  readonly icon: KitIcon;
  readonly title: string;
  readonly text: string;
  /** What the step needs done first, offered under its text: the action and the link's text. */
  readonly needs?: { readonly action: string; readonly label: string };
}[] = [
  {
    icon: Plus,
    title: 'dash.how.s1',
    text: 'dash.how.s1b',
    // The model manager's own name, so the link reads as the place it opens.
    needs: { action: 'shell.modelManager', label: 'shell.settings.sections.models' },
  },
  { icon: MousePointer2, title: 'dash.how.s2', text: 'dash.how.s2b' },
  { icon: Download, title: 'dash.how.s3', text: 'dash.how.s3b' },
];

// Each tip names the action whose keys it shows, so the keys are the ones in force, never a second copy.
const TIPS: readonly { readonly label: string; readonly action: ShortcutAction }[] = [
  { label: 'home.tips.play', action: 'playPause' },
  { label: 'home.tips.split', action: 'split' },
  { label: 'home.tips.text', action: 'addText' },
  { label: 'home.tips.undo', action: 'undo' },
  { label: 'home.tips.help', action: 'help' },
];

/** The first key combination of an action among the bindings in force, as the keyboard shows it. */
function useKeysOf(action: ShortcutAction): string {
  const overrides = useSettings((s) => s.shortcuts);
  const [first] = effectiveBindings(overrides)[action];
  return first === undefined ? '' : formatCombo(first);
}

function TipRow({ label, action }: { readonly label: string; readonly action: ShortcutAction }) {
  const keys = useKeysOf(action);
  return (
    <li className="kv-tips__row">
      <span className="kv-tips__label">{t(label)}</span>
      {keys !== '' && <Kbd>{keys}</Kbd>}
    </li>
  );
}

/** The drawn illustration the hero shows when its picture is missing. */
function HeroArt() {
  return (
    <div className="kv-hero-art" aria-hidden data-testid="hero-art">
      <div className="kv-hero-art__phone">
        <div className="kv-hero-art__screen">
          <span className="kv-hero-art__bar kv-hero-art__bar--top" />
          <span className="kv-hero-art__bar kv-hero-art__bar--top2" />
          <span className="kv-hero-art__play" />
          <span className="kv-hero-art__bar kv-hero-art__bar--caption" />
          <span className="kv-hero-art__bar kv-hero-art__bar--caption2" />
        </div>
      </div>
      <div className="kv-hero-art__card kv-hero-art__card--chart">
        {[45, 70, 38, 88, 60].map((height) => (
          <span key={height} className="kv-hero-art__column" style={{ blockSize: `${height}%` }} />
        ))}
      </div>
      <div className="kv-hero-art__card kv-hero-art__card--tracks">
        {[38, 30, 22].map((width, at) => (
          <span
            key={width}
            className={`kv-hero-art__track kv-hero-art__track--${at}`}
            style={{ inlineSize: `${width}%` }}
          />
        ))}
        <div className="kv-hero-art__wave">
          {Array.from({ length: 34 }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of bars
              key={i}
              className="kv-hero-art__wave-bar"
              style={{ blockSize: `${20 + 80 * Math.abs(Math.sin(1.7 * i))}%` }}
            />
          ))}
        </div>
      </div>
      <div className="kv-hero-art__sparkle">
        <Sparkles size={18} strokeWidth={2} />
      </div>
    </div>
  );
}

function Hero({ drop }: { readonly drop: FileDrop }) {
  const art = useUiArt('home-hero');
  return (
    <section
      className={drop.active ? 'kv-hero kv-hero--active' : 'kv-hero'}
      data-testid="drop-zone"
      data-drop-active={drop.active || undefined}
      {...drop.handlers}
    >
      {art ? (
        <div className="kv-hero__picture" style={{ backgroundImage: `url("${art}")` }} aria-hidden />
      ) : (
        <>
          <div className="kv-hero__glows" aria-hidden>
            <span className="kv-hero__glow kv-hero__glow--a" />
            <span className="kv-hero__glow kv-hero__glow--b" />
            <span className="kv-hero__glow kv-hero__glow--c" />
          </div>
          <HeroArt />
        </>
      )}
      <div className="kv-hero__content">
        <span className="kv-hero__badge">
          <Sparkles size={13} strokeWidth={2.4} aria-hidden />
          {greeting()}
        </span>
        <h2 className="kv-hero__title">{drop.active ? t('home.dropActive') : t('dash.heroTitle')}</h2>
        <p className="kv-hero__body">{t('dash.heroBody')}</p>
        <div className="kv-hero__buttons">
          <Button
            variant="primary"
            size="lg"
            icon={Plus}
            onClick={() => void pickAndCreateProject()}
            data-testid="new-project"
          >
            {t('home.newProject')}
          </Button>
          <Button size="lg" icon={FolderOpen} onClick={() => void openProject(null)} data-testid="open-project">
            {t('home.openProject')}
          </Button>
        </div>
        <button type="button" className="kv-hero__drop-line" onClick={() => void pickAndCreateProject()}>
          <Upload size={15} strokeWidth={2.2} aria-hidden />
          <span className="kv-hero__drop-text">{t('dash.dropLine')}</span>
          {/* Left to right inside, while the box keeps the page's direction to line up at its start. */}
          <span className="kv-hero__formats">
            <span dir="ltr">{t('home.dropFormats')}</span>
          </span>
        </button>
      </div>
    </section>
  );
}

function HomeSection({
  title,
  hint,
  children,
}: {
  readonly title: string;
  readonly hint?: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="kv-home-section">
      <div className="kv-home-section__head">
        <h2 className="kv-home-section__title">{title}</h2>
        {hint && <p className="kv-home-section__hint">{hint}</p>}
      </div>
      {children}
    </section>
  );
}

/** A card whose room is not built yet: shown with a "soon" badge and a tooltip that says so, focusable to read it. */
function Soon({
  ready,
  reason,
  children,
}: {
  readonly ready: boolean;
  /** The registry's reason, where the card stands for a registered action. */
  readonly reason?: string | null;
  readonly children: ReactNode;
}) {
  if (ready) return children;
  return (
    <Tooltip content={reason ?? t('dash.soonHint')}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: keyboard users reach the reason a card is not available */}
      <span className="kv-soon" tabIndex={0} data-soon="">
        {children}
        <span className="kv-soon__badge">{t('dash.soon')}</span>
      </span>
    </Tooltip>
  );
}

function FormatTile({ tile, onClick }: { readonly tile: FormatTileDef; readonly onClick?: () => void }) {
  const { width, height } = tileFrame(tile.ratio);
  return (
    <Soon ready={Boolean(onClick)}>
      <button
        type="button"
        className="kv-format"
        data-testid={tile.testId}
        disabled={!onClick}
        onClick={onClick}
        style={{ '--frame-w': `${width}px`, '--frame-h': `${height}px` } as CSSProperties}
      >
        <span className="kv-format__stage">
          <span className={`kv-format__frame kv-format__frame--${tile.look}`}>
            {tile.look === 'video' ? (
              <Upload size={16} strokeWidth={2.2} aria-hidden />
            ) : (
              <>
                {tile.look === 'plain' && <span className="kv-format__title-bar" />}
                <span className="kv-format__low-bar" />
              </>
            )}
          </span>
        </span>
        <span className="kv-format__label">{t(tile.label)}</span>
        <span className="kv-format__sub">{tile.subIsRatio ? toPersianDigits(tile.sub) : t(tile.sub)}</span>
      </button>
    </Soon>
  );
}

function ToolCard({ card, onClick }: { readonly card: ToolCardDef; readonly onClick?: () => void }) {
  const art = useUiArt(card.art);
  const [first, second] = TOOL_CARD_HUES[card.id] ?? DEFAULT_HUES;
  const Icon = card.icon;
  return (
    <Soon ready={Boolean(onClick)}>
      <button type="button" className="kv-tool" data-testid={card.testId} disabled={!onClick} onClick={onClick}>
        <span className="kv-tool__strip">
          {art ? (
            <img className="kv-tool__img" src={art} alt="" draggable={false} />
          ) : (
            <span
              className="kv-tool__fallback"
              style={{
                background: `radial-gradient(circle at 100% 0%, ${first}cc, transparent 60%), radial-gradient(circle at 0% 100%, ${second}aa, transparent 60%), var(--surface-2)`,
              }}
            >
              <span className="kv-tool__dots" />
              <Icon size={60} strokeWidth={1.4} aria-hidden />
            </span>
          )}
        </span>
        <span className="kv-tool__text">
          <span className="kv-tool__title">
            <Icon size={15} strokeWidth={2.2} aria-hidden />
            {t(card.title)}
          </span>
          <span className="kv-tool__hint">{t(card.hint)}</span>
        </span>
        <ArrowLeft className="kv-tool__arrow" size={16} strokeWidth={2.2} aria-hidden />
      </button>
    </Soon>
  );
}

interface RowToolProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly hint: string;
  readonly onClick?: () => void;
  readonly testId?: string;
  readonly reason?: string | null;
}

function RowTool({ icon: Icon, title, hint, onClick, testId, reason }: RowToolProps) {
  return (
    <Soon ready={Boolean(onClick)} reason={reason}>
      <button type="button" className="kv-row-tool" data-testid={testId} disabled={!onClick} onClick={onClick}>
        <span className="kv-row-tool__icon">
          <Icon size={18} strokeWidth={2} aria-hidden />
        </span>
        <span className="kv-row-tool__text">
          <span className="kv-row-tool__title">{title}</span>
          <span className="kv-row-tool__hint">{hint}</span>
        </span>
        <ArrowLeft className="kv-row-tool__arrow" size={16} strokeWidth={2.2} aria-hidden />
      </button>
    </Soon>
  );
}

function StepAction({ id, label }: { readonly id: string; readonly label: string }) {
  const record = useAction(id);
  if (!canRun(record)) return null;
  return (
    <button type="button" className="kv-how__action" onClick={() => void record.run()}>
      {t(label)}
    </button>
  );
}

function SideColumn() {
  const setPaletteOpen = useUiStore((s) => s.setPaletteOpen);
  return (
    <aside className="kv-home__side">
      <div className="kv-side-card">
        <h3 className="kv-side-card__title">{t('dash.how.title')}</h3>
        <ol className="kv-how">
          {HOW_STEPS.map(({ icon: Icon, title, text, needs }, at) => (
            <li key={title} className="kv-how__step">
              <span className="kv-how__icon">
                <Icon size={15} strokeWidth={2.2} aria-hidden />
                <span className="kv-how__number">{toPersianDigits(at + 1)}</span>
              </span>
              <span>
                <span className="kv-how__title">{t(title)}</span>
                <span className="kv-how__text">{t(text)}</span>
                {needs && <StepAction id={needs.action} label={needs.label} />}
              </span>
            </li>
          ))}
        </ol>
      </div>
      <button type="button" className="kv-side-card kv-palette-card" onClick={() => setPaletteOpen(true)}>
        <span className="kv-row-tool__icon">
          <Command size={18} strokeWidth={2} aria-hidden />
        </span>
        <span className="kv-row-tool__text">
          <span className="kv-row-tool__title">{t('dash.palette')}</span>
          <span className="kv-row-tool__hint">{t('dash.paletteHint')}</span>
        </span>
        <Kbd>{formatCombo(PALETTE_COMBO)}</Kbd>
      </button>
      <div className="kv-side-card">
        <h3 className="kv-side-card__title">{t('home.tipsTitle')}</h3>
        <ul className="kv-tips">
          {TIPS.map(({ label, action }) => (
            <TipRow key={label} label={label} action={action} />
          ))}
        </ul>
      </div>
    </aside>
  );
}

/** The start view: a new project from dropped or picked videos, the generators, recorders and recent work. */
export function HomePage() {
  const [dialog, setDialog] = useState<GeneratorDialog | null>(null);
  const [promoKind, setPromoKind] = useState<PromoKind>('reel');
  const dialogs = useSlot<HomeDialogProps>(HOME_DIALOG_SLOT);
  const drop = useFileDrop((paths) => void createProjectFromPaths(paths));
  const setView = useUiStore((s) => s.setView);

  const run = (action: HomeAction) => {
    if (action.kind === 'pick') {
      void pickAndCreateProject(action.aspect);
    } else if (action.kind === 'promo') {
      setPromoKind(action.promo);
      setDialog('promo');
    } else {
      setDialog(action.dialog);
    }
  };
  const handler = (action: HomeAction) => (available(action, dialogs) ? () => run(action) : undefined);
  const teleprompter = useAction('shell.teleprompter');
  const screenRecorder = useAction('shell.screenRecorder');

  return (
    <div
      className="kv-page kv-home"
      data-testid="home"
      data-dialog={dialog ?? undefined}
      data-promo-kind={dialog === 'promo' ? promoKind : undefined}
    >
      <div className="kv-home__layout">
        <div className="kv-home__main">
          <Hero drop={drop} />
          <RecoveryBanner />
          {/* A returning user's own work comes first, under the drop zone, not four screens down. */}
          <RecentProjects />
          <WelcomeCard />
          <HomeSection title={t('dash.formats.title')} hint={t('dash.formats.hint')}>
            <div className="kv-formats">
              {FORMAT_TILES.map((tile) => (
                <FormatTile key={tile.testId} tile={tile} onClick={handler(tile.action)} />
              ))}
            </div>
          </HomeSection>
          <HomeSection title={t('dash.design.title')} hint={t('dash.design.hint')}>
            <div className="kv-tools">
              {TOOL_CARDS.map((card) => (
                <ToolCard key={card.id} card={card} onClick={handler(card.action)} />
              ))}
            </div>
          </HomeSection>
          <div className="kv-home__pair">
            <HomeSection title={t('dash.ai.title')} hint={t('dash.ai.hint')}>
              <div className="kv-rows">
                <RowTool
                  icon={Clapperboard}
                  title={t('shell.quick.studio')}
                  hint={t('shell.quick.studioHint')}
                  onClick={() => setView('studio')}
                  testId="open-studio"
                />
                <RowTool
                  icon={User}
                  title={t('shell.quick.recast')}
                  hint={t('shell.quick.recastHint')}
                  onClick={() => setView('studio')}
                />
                <RowTool
                  icon={PersonStanding}
                  title={t('shell.nav.avatar')}
                  hint={t('dash.avatarHint')}
                  onClick={() => setView('avatar')}
                />
              </div>
            </HomeSection>
            <HomeSection title={t('dash.record.title')} hint={t('dash.record.hint')}>
              <div className="kv-rows">
                <RowTool
                  icon={Video}
                  title={t('shell.quick.record')}
                  hint={t('shell.quick.recordHint')}
                  onClick={canRun(teleprompter) ? teleprompter.run : undefined}
                  reason={reasonOf(teleprompter)}
                />
                <RowTool
                  icon={MonitorPlay}
                  title={t('shell.quick.screenRec')}
                  hint={t('shell.quick.screenRecHint')}
                  onClick={canRun(screenRecorder) ? screenRecorder.run : undefined}
                  reason={reasonOf(screenRecorder)}
                  testId="open-screen-recorder"
                />
                <RowTool
                  icon={Upload}
                  title={t('dash.importVideo')}
                  hint={t('dash.importVideoHint')}
                  onClick={() => void pickAndCreateProject()}
                />
              </div>
            </HomeSection>
          </div>
        </div>
        <SideColumn />
      </div>
      {/* The generator dialogs the rooms contributed, in their new-project mode; the promo builder starts over
          whenever the kind changes. */}
      {dialogs.map(({ id, component: Dialog }) => (
        <Dialog
          key={id === 'promo' ? `promo-${promoKind}` : id}
          open={dialog === id}
          onOpenChange={(open) => {
            if (!open) setDialog(null);
          }}
          promoKind={promoKind}
        />
      ))}
    </div>
  );
}
