import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Root } from './shell/ui/Root';
import './styles.css';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('the page has no #root element');

if (location.hash !== '#render-worker') {
  createRoot(rootElement).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
