import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { FillKit, PersonKit } from './export/worker/effectPass';
import { startRenderWorker } from './export/worker/startRenderWorker';
import { applyTheme, iconUrl, installKitStyles } from './kit';
import { fillKit, personKit } from './preview/personKit';
import { restoreKeptStores, useSettings } from './session';
import './rooms';
import { Root } from './shell/ui/Root';
import './styles.css';

// The window's icon is the application's own, so the browser asks for no /favicon.ico.
const icon = document.createElement('link');
icon.rel = 'icon';
icon.href = iconUrl;
document.head.append(icon);

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('the page has no #root element');

// A window on #render-worker (or #render-worker/NAME, one of several an export opens) serves export rendering only
// and mounts nothing.
const workerName = /^#render-worker(?:\/([\w-]{1,32}))?$/.exec(location.hash);
if (workerName) {
  startRenderWorker({ person: personKit as PersonKit, fill: fillKit as FillKit, name: workerName[1] });
} else {
  // The preferences kept in the data folder win over this browser profile's, before anything is drawn.
  await restoreKeptStores();
  installKitStyles();
  applyTheme(useSettings.getState().theme);
  createRoot(rootElement).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
