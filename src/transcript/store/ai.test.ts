import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IpcError } from '../../bridge/invoke';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { aiStatus } from '../model/testing';
import { useAIStore } from './ai';

const invoke = vi.hoisted(() => vi.fn());
vi.mock('../../bridge/invoke', async (original) => ({
  ...(await original<typeof import('../../bridge/invoke')>()),
  invoke,
}));

const status = aiStatus();

beforeEach(() => {
  invoke.mockReset();
  useUiStore.setState({ toasts: [] });
  useAIStore.setState({ status: null, busy: null });
});

describe('AI status', () => {
  it('loads the status from the host', async () => {
    invoke.mockResolvedValue(status);
    await useAIStore.getState().load();
    expect(invoke).toHaveBeenCalledWith('ai:status');
    expect(useAIStore.getState().status).toBe(status);
  });

  it.each([
    ['AI_FAILED', 'errors.AI_FAILED'],
    ['SOMETHING_ELSE', 'errors.generic'],
    ['IO_ERROR', 'errors.IO_ERROR'],
  ])('keeps the status it had and reports a %s failure as %s', async (code, key) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    useUiStore.setState({ toasts: [] });
    useAIStore.getState().setStatus(status);
    invoke.mockRejectedValue(new IpcError(code, 'down'));
    await useAIStore.getState().load();
    expect(useAIStore.getState().status).toBe(status);
    expect(useUiStore.getState().toasts).toEqual([expect.objectContaining({ kind: 'error', text: t(key) })]);
    error.mockRestore();
  });

  it('holds one busy task id at a time', () => {
    useAIStore.getState().setBusy('proofread');
    expect(useAIStore.getState().busy).toBe('proofread');
    useAIStore.getState().setBusy(null);
    expect(useAIStore.getState().busy).toBeNull();
  });
});
