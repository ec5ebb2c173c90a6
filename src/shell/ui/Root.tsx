import { useEffect, useState } from 'react';
import { invoke } from '../../bridge/invoke';
import { t } from '../../texts';
import { applyTheme, KitProvider } from '../kit';
import { formatVersion } from '../model/jalali';
import { useSettings } from '../store/settings';
import { useUiStore } from '../store/ui';
import { AboutDialog } from './AboutDialog';
import type { AppInfo } from './AboutPanel';
import { AppShell } from './AppShell';
import { ProjectsPage } from './ProjectsPage';
import { startUpdates } from './updates';

/** The interface's root until the workspace takes over: the shell with the pages built so far. */
export function Root() {
  const view = useUiStore((s) => s.view);
  const theme = useSettings((s) => s.theme);
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => applyTheme(theme), [theme]);

  useEffect(() => {
    const stop = startUpdates(useSettings.getState().autoUpdate);
    invoke<AppInfo>('app:getInfo').then(
      (info) => setVersion(typeof info?.version === 'string' ? info.version : null),
      () => setVersion(null),
    );
    return stop;
  }, []);

  const footer = version ? t('footer.version', { version: formatVersion(version) }) : null;
  return (
    <KitProvider>
      <AppShell footer={footer}>{view === 'projects' ? <ProjectsPage /> : null}</AppShell>
      <AboutDialog />
    </KitProvider>
  );
}
