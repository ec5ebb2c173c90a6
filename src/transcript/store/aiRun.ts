// The one door from the page to the host's AI text service, and the rule that the AI tools run one job at a time.

import type { AITask } from '../../bridge/contract';
import { IpcError, invoke } from '../../bridge/invoke';
import { reportError } from '../../document/errors';
import { useAIStore } from './ai';

/** Sends one task to the host's AI service; a failure is raised as the bridge's error with its code. */
export async function runAI(task: AITask, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  return invoke('ai:run', { task, input });
}

/**
 * Sends a task and checks its answer: `check` gives the answer in our records or null, and an unusable answer
 * fails as `AI_BAD_OUTPUT` before anything could read it.
 */
export async function runChecked<T>(
  task: AITask,
  input: Record<string, unknown>,
  check: (answer: unknown) => T | null,
): Promise<T> {
  const checked = check(await runAI(task, input));
  if (checked === null) throw new IpcError('AI_BAD_OUTPUT', task);
  return checked;
}

/** Whether a failure is the user's own cancel, which says nothing. */
export const isCanceled = (error: unknown) => error instanceof IpcError && error.code === 'AI_CANCELED';

/**
 * Runs an AI job unless another one is running: `busy` is set before the first wait, so two jobs never both
 * start. A failure is reported and a cancel dropped silently, both giving undefined; `busy` is always cleared.
 */
export async function withBusy<T>(id: string, job: () => Promise<T>): Promise<T | undefined> {
  const store = useAIStore.getState();
  if (store.busy !== null) return undefined;
  store.setBusy(id);
  try {
    return await job();
  } catch (error) {
    if (!isCanceled(error)) reportError(error);
    return undefined;
  } finally {
    useAIStore.getState().setBusy(null);
  }
}

/** Ends the AI request in progress; it then fails as `AI_CANCELED`. */
export async function cancelAI(): Promise<void> {
  try {
    await invoke('ai:cancel');
  } catch (error) {
    reportError(error);
  }
}
