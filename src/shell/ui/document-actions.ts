import { IpcError } from '../../bridge/invoke';
import { t } from '../../texts';
import { ui } from '../store';

/**
 * What the start pages ask of the open document: opening, creating, recovering and error reporting.
 * The document room provides the real operations through `provideDocumentActions`; until it does,
 * these fallbacks keep the pages usable and report that the step is not available.
 */
export interface DocumentActions {
  /** Opens a project file; null lets the host ask for one. */
  openProject(path: string | null): Promise<unknown>;
  pickAndCreateProject(): Promise<unknown>;
  createProjectFromPaths(paths: readonly string[]): Promise<unknown>;
  recoverProject(projectId: string): Promise<unknown>;
  reportError(error: unknown): void;
}

function fallbackReport(error: unknown): void {
  console.error(error);
  const key = error instanceof IpcError ? `errors.${error.code}` : 'errors.generic';
  const text = t(key);
  ui().toast('error', text === key ? t('errors.generic') : text);
}

function unavailable(name: string): () => Promise<void> {
  return async () => fallbackReport(new Error(`${name} is not available yet`));
}

const FALLBACK: DocumentActions = {
  openProject: unavailable('openProject'),
  pickAndCreateProject: unavailable('pickAndCreateProject'),
  createProjectFromPaths: unavailable('createProjectFromPaths'),
  recoverProject: unavailable('recoverProject'),
  reportError: fallbackReport,
};

let current: DocumentActions = FALLBACK;

/** Puts the document's operations behind the start pages; the returned function takes them back. */
export function provideDocumentActions(actions: Partial<DocumentActions>): () => void {
  const previous = current;
  const next = { ...current, ...actions };
  current = next;
  return () => {
    if (current === next) current = previous;
  };
}

export function documentActions(): DocumentActions {
  return current;
}

/** Reports a failure the way every start page does. */
export function reportError(error: unknown): void {
  current.reportError(error);
}
