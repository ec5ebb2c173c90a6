import { Component, type ErrorInfo, type ReactNode, useLayoutEffect } from 'react';
import { writeRecoveryCopy } from '../../document';
import { applyTheme } from '../../kit';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import { Workspace } from './Workspace';
import './workspace.css';

interface BoundaryState {
  readonly error: unknown;
  /** Whether the unsaved work was written to a recovery copy as the view fell over. */
  readonly copied: boolean;
}

/** Replaces a view that failed to render with a message and a way to start again. */
export class ErrorBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, copied: false };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('unknown render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Render error', error, info.componentStack);
    void writeRecoveryCopy().then((copied) => {
      if (copied) this.setState({ copied: true });
    });
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div className="kv-crash" dir="rtl">
        <div className="kv-crash__box" role="alert">
          <h1 className="kv-crash__title">{t('errors.crashTitle')}</h1>
          <p className="kv-crash__detail">{t(this.state.copied ? 'errors.crashDetail' : 'errors.crashReload')}</p>
          <button
            type="button"
            className="kv-button kv-button--primary kv-button--lg"
            onClick={() => location.reload()}
          >
            {t('errors.reload')}
          </button>
        </div>
      </div>
    );
  }
}

/** Keeps the document's colour set on the chosen theme and shows the workspace. */
export function App() {
  const theme = useSettings((s) => s.theme);
  useLayoutEffect(() => applyTheme(theme), [theme]);
  return <Workspace />;
}

/** The interface's root: the application inside its crash guard. */
export function Root() {
  return (
    <ErrorBoundary>
      <App />
    </ErrorBoundary>
  );
}
