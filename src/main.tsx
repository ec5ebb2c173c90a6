import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startRenderWorker } from './export/worker/startRenderWorker';
import { applyTheme, installKitStyles } from './shell/kit';
import { useSettings } from './shell/store';
import { Root } from './shell/ui/Root';
import './styles.css';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('the page has no #root element');

// A window on #render-worker serves export rendering only and mounts nothing.
if (location.hash === '#render-worker') {
  startRenderWorker();
} else {
  installKitStyles();
  applyTheme(useSettings.getState().theme);
  createRoot(rootElement).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
