import { t } from '../../texts';

/** The interface's root until the workspace takes over. */
export function Root() {
  return (
    <main className="app-root">
      <h1>{t('app.name')}</h1>
    </main>
  );
}
