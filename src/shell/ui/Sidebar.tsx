import {
  Bug,
  Clapperboard,
  Download,
  FolderKanban,
  House,
  Info,
  Moon,
  Palette,
  PanelRightClose,
  PanelRightOpen,
  PersonStanding,
  Settings,
  Sun,
  Video,
} from 'lucide-react';
import { runAction, useAction } from '../../actions';
import { Badge, iconUrl, Tooltip } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t, toPersianDigits } from '../../texts';
import { useUpdateStore } from '../store/update';
import { NavButton } from './NavButton';
import { reasonOf } from './reason';

function GroupLabel({ text, collapsed }: { readonly text: string; readonly collapsed: boolean }) {
  if (collapsed) return <hr className="kv-sidebar__divider" />;
  return <div className="kv-sidebar__group">{text}</div>;
}

/** The shell's navigation on the start side. */
export function Sidebar() {
  const view = useUiStore((s) => s.view);
  const section = useUiStore((s) => s.settingsSection);
  const setView = useUiStore((s) => s.setView);
  const openSettings = useUiStore((s) => s.openSettings);
  const teleprompter = useAction('shell.teleprompter');
  const brandKit = useAction('shell.settings.brand');
  const report = useAction('shell.report');
  const setAboutOpen = useUiStore((s) => s.setAboutOpen);
  const collapsed = useSettings((s) => s.sidebarCollapsed);
  const setSidebarCollapsed = useSettings((s) => s.setSidebarCollapsed);
  const theme = useSettings((s) => s.theme);
  const toggleTheme = useSettings((s) => s.toggleTheme);
  const update = useUpdateStore((s) => s.state);

  const offersUpdate = update.status === 'available' || update.status === 'ready';
  const themeLabel = t(theme === 'dark' ? 'header.themeToLight' : 'header.themeToDark');
  const collapseLabel = t(collapsed ? 'shell.nav.expand' : 'shell.nav.collapse');

  return (
    <nav
      className={collapsed ? 'kv-sidebar kv-sidebar--collapsed' : 'kv-sidebar'}
      aria-label={t('shell.nav.workspace')}
      data-testid="sidebar"
    >
      <div className="kv-sidebar__brand">
        <img src={iconUrl} alt="" width={32} height={32} draggable={false} />
        {!collapsed && <h1 className="kv-sidebar__name">{t('app.name')}</h1>}
      </div>

      <div className="kv-sidebar__entries">
        <GroupLabel text={t('shell.nav.workspace')} collapsed={collapsed} />
        <NavButton
          icon={House}
          label={t('shell.nav.home')}
          active={view === 'home'}
          collapsed={collapsed}
          onClick={() => setView('home')}
          testId="nav-home"
        />
        <NavButton
          icon={FolderKanban}
          label={t('shell.nav.projects')}
          active={view === 'projects'}
          collapsed={collapsed}
          onClick={() => setView('projects')}
          testId="nav-projects"
        />
        <GroupLabel text={t('shell.nav.create')} collapsed={collapsed} />
        <NavButton
          icon={Clapperboard}
          label={t('shell.nav.studio')}
          active={view === 'studio'}
          collapsed={collapsed}
          onClick={() => setView('studio')}
          testId="nav-studio"
        />
        <NavButton
          icon={PersonStanding}
          label={t('shell.nav.avatar')}
          active={view === 'avatar'}
          collapsed={collapsed}
          onClick={() => setView('avatar')}
          testId="nav-avatar"
        />
        <NavButton
          icon={Video}
          label={t('shell.nav.record')}
          collapsed={collapsed}
          onClick={() => runAction('shell.teleprompter')}
          reason={reasonOf(teleprompter)}
          testId="nav-record"
        />
        <NavButton
          icon={Palette}
          label={t('shell.nav.brand')}
          active={view === 'settings' && section === 'brand'}
          collapsed={collapsed}
          onClick={() => runAction('shell.settings.brand')}
          reason={reasonOf(brandKit)}
          testId="nav-brand"
        />
      </div>

      <div className="kv-sidebar__lower">
        {offersUpdate && (
          <NavButton
            icon={Download}
            label={t('about.update.badge', { version: toPersianDigits(update.version ?? '') })}
            collapsed={collapsed}
            badge={<Badge tone="accent">!</Badge>}
            onClick={() => setAboutOpen(true)}
            testId="update-badge"
          />
        )}
        <NavButton
          icon={Settings}
          label={t('shell.nav.settings')}
          active={view === 'settings' && section !== 'brand'}
          collapsed={collapsed}
          onClick={() => openSettings(section)}
          testId="nav-settings"
        />
        <NavButton
          icon={Bug}
          label={t('report.open')}
          collapsed={collapsed}
          onClick={() => runAction('shell.report')}
          reason={reasonOf(report)}
          testId="nav-report"
        />
        <NavButton icon={Info} label={t('shell.nav.about')} collapsed={collapsed} onClick={() => setAboutOpen(true)} />

        <div className="kv-sidebar__switches">
          <Tooltip content={themeLabel} side={collapsed ? 'left' : 'top'}>
            <button type="button" className="kv-icon-button" aria-label={themeLabel} onClick={toggleTheme}>
              {theme === 'dark' ? <Sun size={16} aria-hidden /> : <Moon size={16} aria-hidden />}
            </button>
          </Tooltip>
          <Tooltip content={collapseLabel} side={collapsed ? 'left' : 'top'}>
            <button
              type="button"
              className="kv-icon-button"
              aria-label={collapseLabel}
              aria-expanded={!collapsed}
              onClick={() => setSidebarCollapsed(!collapsed)}
            >
              {collapsed ? <PanelRightOpen size={16} aria-hidden /> : <PanelRightClose size={16} aria-hidden />}
            </button>
          </Tooltip>
        </div>
      </div>
    </nav>
  );
}
