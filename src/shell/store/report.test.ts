import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IpcError } from '../../bridge/invoke';
import { useUiStore } from '../../session/ui';
import { openReport, takeReportShot } from './report';

const invoke = vi.hoisted(() => vi.fn());
vi.mock('../../bridge/invoke', async (original) => ({
  ...(await original<typeof import('../../bridge/invoke')>()),
  invoke,
}));

beforeEach(() => {
  invoke.mockReset();
  useUiStore.setState({ reportOpen: false });
  takeReportShot();
});

describe('problem report screenshot', () => {
  it('parks the screenshot for one report form only', async () => {
    invoke.mockResolvedValue('data:image/png;base64,AAAA');
    await openReport();
    expect(invoke).toHaveBeenCalledWith('app:screenshot');
    expect(useUiStore.getState().reportOpen).toBe(true);
    expect(takeReportShot()).toBe('data:image/png;base64,AAAA');
    expect(takeReportShot()).toBeNull();
  });

  it('still opens the report when the screenshot fails', async () => {
    invoke.mockResolvedValueOnce('data:image/png;base64,OLD');
    await openReport();
    invoke.mockRejectedValueOnce(new IpcError('IO_ERROR', 'no window'));
    useUiStore.setState({ reportOpen: false });
    await openReport();
    expect(useUiStore.getState().reportOpen).toBe(true);
    expect(takeReportShot()).toBeNull();
  });
});
