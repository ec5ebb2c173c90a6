/*
 * Draws the settings page around one value in the ui store, the chosen section. A navigation
 * button writes it through openSettings, and the page reads it back to pick the heading, the hint
 * and the panel. The general panel has no save step: its switches write to the settings store at
 * once, and its links set flags in the stores that other parts of the shell act on. Links and
 * navigation buttons both take their availability from an action's record; a reason from reasonOf
 * makes them inert and becomes their tooltip.
 */
import { Bot, Clapperboard, Cpu, Info, Keyboard, Mic, Palette, SlidersHorizontal } from 'lucide-react';
import { useAction } from '../../actions';
import { Card, type KitIcon, SegmentedTabs, Toggle, Tooltip, useKitStyles } from '../../kit';
import { SETTINGS_SECTIONS, type SettingsSection } from '../../session/sections';
import { useSettings } from '../../session/settings';
import { ui, useUiStore } from '../../session/ui';
import { StudioKeySection } from '../../studio/ui/StudioKeySection';
import { t } from '../../texts';
import { AboutPanel } from './AboutPanel';
import { AISettingsPanel } from './AISettingsPanel';
import { BrandKitPanel } from './BrandKitPanel';
import { ModelManagerPanel } from './ModelManagerPanel';
import { reasonOf } from './reason';
import { ShortcutsPanel } from './ShortcutsPanel';
import { SystemCheckPanel } from './SystemCheckPanel';
import './settings.css';

/**
 * The Record type demands an entry for each section, so a section added to SettingsSection without
 * an icon fails the type check.
 */
export const SECTION_ICONS: Readonly<Record<SettingsSection, KitIcon>> = {
  general: SlidersHorizontal,
  ai: Bot,
  models: Mic,
  studio: Clapperboard,
  brand: Palette,
  shortcuts: Keyboard,
  system: Cpu,
  about: Info,
};

// The tour is laid over the home page; it opens once the home page has been drawn.
const TOUR_DELAY_MS = 200;

/** A link-like button of the general panel, or the same disabled with its reason while its dialog is not built. */
function PanelLink({
  action,
  label,
  run,
}: {
  /**
   * Left out for a link that depends on no action; such a link is enabled at all times.
   */
  readonly action?: string;
  readonly label: string;
  readonly run: () => void;
}) {
  // A hook has to run on every render, so it is called even when no action is given; the next line
  // then ignores the record.
  const record = useAction(action ?? '');
  const reason = action ? reasonOf(record) : null;
  if (!reason) {
    return (
      <button type="button" className="kv-settings__link" onClick={run}>
        {label}
      </button>
    );
  }
  // Uses aria-disabled rather than disabled, so the button can still take focus and pointer events
  // and its tooltip can open. It has no click handler, so pressing it does nothing.
  return (
    <Tooltip content={reason}>
      <button type="button" className="kv-settings__link" aria-disabled="true" aria-description={reason}>
        {label}
      </button>
    </Tooltip>
  );
}

/** Theme, start-up checks, the editor's defaults and the ways back into the guides. */
export function GeneralPanel() {
  const theme = useSettings((s) => s.theme);
  const autoUpdate = useSettings((s) => s.autoUpdate);
  const elementSounds = useSettings((s) => s.elementSounds);
  const safeZone = useSettings((s) => s.safeZone);
  // The function itself, not its result: each handler calls it when it runs and so sees the state
  // of that moment, not the state of the last render.
  const settings = useSettings.getState;
  return (
    <Card className="kv-settings__general" data-testid="settings-general">
      <div className="kv-settings__row">
        <span className="kv-settings__label">{t('shell.settings.theme')}</span>
        <SegmentedTabs
          items={[
            { id: 'dark', label: t('shell.settings.dark') },
            { id: 'light', label: t('shell.settings.light') },
          ]}
          value={theme}
          onChange={(next) => {
            // The store is only asked to flip the theme, so choosing the item already in force
            // must be skipped. With 'dark' stored, choosing 'dark' would otherwise switch to
            // light.
            if (next !== settings().theme) settings().toggleTheme();
          }}
        />
      </div>
      <Toggle label={t('shell.settings.autoUpdate')} checked={autoUpdate} onChange={settings().setAutoUpdate} />
      <Toggle
        label={t('shell.settings.elementSounds')}
        checked={elementSounds}
        onChange={settings().setElementSounds}
      />
      <Toggle
        label={t('shell.settings.safeZone')}
        checked={safeZone}
        onChange={(on) => {
          // The same guard as for the theme: the switch hands over the wanted value, while the
          // store call only flips. If safeZone is already true and on is true, a flip would turn
          // it off.
          if (on !== settings().safeZone) settings().toggleSafeZone();
        }}
      />
      <div className="kv-settings__links">
        <PanelLink
          label={t('shell.settings.onboarding')}
          run={() => {
            // Nothing in this panel displays the onboarded flag, so the toast is what confirms the
            // press here.
            settings().setOnboarded(false);
            ui().toast('info', t('shell.settings.onboardingDone'));
          }}
        />
        <PanelLink
          action="shell.tour"
          label={t('shell.settings.tour')}
          run={() => {
            // The view changes first and the tour follows 200 ms later. The timer is not tied to
            // this component, so it still fires after the settings page has been taken down, and
            // ui() is read anew at that point.
            ui().setView('home');
            window.setTimeout(() => ui().setTourOpen(true), TOUR_DELAY_MS);
          }}
        />
        <PanelLink
          action="shell.tutorial"
          label={t('shell.settings.tutorial')}
          run={() => ui().setTutorialOpen(true)}
        />
        <PanelLink
          action="shell.downloads"
          label={t('shell.settings.downloads')}
          run={() => ui().setDownloadsOpen(true)}
        />
      </div>
    </Card>
  );
}

/** The content of one section; a section whose room has not landed shows nothing (its button is disabled). */
export function Panel({ section }: { readonly section: SettingsSection }) {
  // Each key of SECTION_ICONS has a case here, so the default is left for a value outside the
  // SettingsSection type. A new section needs its own case, or its page shows a heading and hint
  // with no panel.
  switch (section) {
    case 'general':
      return <GeneralPanel />;
    case 'ai':
      return <AISettingsPanel active />;
    case 'models':
      return <ModelManagerPanel active />;
    case 'brand':
      return <BrandKitPanel active />;
    case 'shortcuts':
      return <ShortcutsPanel />;
    case 'system':
      return <SystemCheckPanel active />;
    case 'about':
      return <AboutPanel active />;
    case 'studio':
      return <StudioKeySection />;
    default:
      return null;
  }
}

/**
 * The action id is built from the section's name, for example 'shell.settings.models', so an
 * action and its section have to keep matching names.
 */
function SectionButton({ section, current }: { readonly section: SettingsSection; readonly current: boolean }) {
  const record = useAction(`shell.settings.${section}`);
  const reason = reasonOf(record);
  const Icon = SECTION_ICONS[section];
  const label = t(`shell.settings.sections.${section}`);
  const button = (
    <button
      type="button"
      className={current ? 'kv-settings__nav-button kv-settings__nav-button--current' : 'kv-settings__nav-button'}
      aria-current={current ? 'page' : undefined}
      aria-disabled={reason ? 'true' : undefined}
      aria-description={reason ?? undefined}
      data-section={section}
      onClick={() => {
        // aria-disabled is only announced and does not stop clicks, so the handler has to check
        // the reason itself.
        if (!reason) ui().openSettings(section);
      }}
    >
      <Icon size={16} strokeWidth={2} aria-hidden className="kv-settings__nav-icon" />
      <span>{label}</span>
    </button>
  );
  // The same button element is used either way; the tooltip is wrapped around it only when there
  // is a reason to show.
  return reason ? (
    <Tooltip content={reason} side="left">
      {button}
    </Tooltip>
  ) : (
    button
  );
}

/** The settings: one button per section on one side, the chosen section's panel on the other. */
export function SettingsPage() {
  useKitStyles();
  // Kept in the store rather than in this component, so the choice outlasts the page and a call to
  // openSettings from elsewhere moves the page too.
  const section = useUiStore((s) => s.settingsSection);
  return (
    <div className="kv-settings" data-testid="settings-page">
      <nav className="kv-settings__nav" aria-label={t('shell.pages.settings.title')}>
        {SETTINGS_SECTIONS.map((id) => (
          <SectionButton key={id} section={id} current={id === section} />
        ))}
      </nav>
      <main className="kv-settings__content">
        <div className="kv-settings__column">
          <h3 className="kv-settings__title">{t(`shell.settings.sections.${section}`)}</h3>
          <p className="kv-settings__hint">{t(`shell.settings.hints.${section}`)}</p>
          {/* Keyed by the section, so a panel's own state never carries over to another section. */}
          <Panel key={section} section={section} />
        </div>
      </main>
    </div>
  );
}
