import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { useRecentStore } from '../store/recent';
import { useRecoveryStore } from '../store/recovery';
import { useUpdateStore } from '../store/update';

// Test support only: never imported by the application. The fake host is in src/bridge/fakeHost.ts.

/** Puts the shell's stores back to their start, so one test's clicks do not leak into the next. */
export function resetShellStores(): void {
  useUiStore.setState({
    view: 'home',
    settingsSection: 'general',
    paletteOpen: false,
    aboutOpen: false,
    recorderOpen: false,
    reportOpen: false,
    toasts: [],
  });
  useSettings.setState({ ...DEFAULT_SETTINGS });
  useUpdateStore.setState({ state: { status: 'unsupported' } });
  useRecentStore.setState({ list: undefined });
  useRecoveryStore.setState({ entries: [] });
}
