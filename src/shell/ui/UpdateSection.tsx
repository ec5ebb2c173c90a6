import { Download, RefreshCw, RotateCw } from 'lucide-react';
import { reportError } from '../../document';
import { Button, type KitIcon, Toggle } from '../../kit';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import { updateText } from '../model/update-text';
import { askUpdater, type UpdateChannel } from '../services/updates';
import type { UpdateStatus } from '../store/update';
import { useUpdateStore } from '../store/update';
import './about.css';

interface UpdateAction {
  readonly label: string;
  readonly icon: KitIcon;
  readonly primary: boolean;
  readonly channel: UpdateChannel;
}

const CHECK: UpdateAction = { label: 'about.update.check', icon: RefreshCw, primary: false, channel: 'update:check' };

/** The one action that fits each status; none while the updater is busy or cannot update. */
export const UPDATE_ACTIONS: Readonly<Record<UpdateStatus, UpdateAction | null>> = {
  available: { label: 'about.update.download', icon: Download, primary: true, channel: 'update:download' },
  ready: { label: 'about.update.install', icon: RotateCw, primary: true, channel: 'update:install' },
  idle: CHECK,
  latest: CHECK,
  error: CHECK,
  unsupported: null,
  checking: null,
  downloading: null,
};

/** Where the updater stands, with the action that fits and the automatic-check preference. */
export function UpdateSection() {
  const state = useUpdateStore((s) => s.state);
  const autoUpdate = useSettings((s) => s.autoUpdate);
  const setAutoUpdate = useSettings((s) => s.setAutoUpdate);
  const action = UPDATE_ACTIONS[state.status] ?? null;
  const percent = Math.max(0, Math.min(100, state.percent ?? 0));

  return (
    <div className="kv-update" data-testid="update-section" data-status={state.status}>
      <div className="kv-update__line">
        <p className="kv-update__text">{updateText(state)}</p>
        {action && (
          <Button
            size="sm"
            variant={action.primary ? 'primary' : 'secondary'}
            icon={action.icon}
            onClick={() => askUpdater(action.channel).catch(reportError)}
          >
            {t(action.label)}
          </Button>
        )}
      </div>
      {state.status === 'downloading' && (
        <div
          className="kv-update__bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-label={updateText(state)}
        >
          <span className="kv-update__fill" style={{ inlineSize: `${percent}%` }} />
        </div>
      )}
      {state.status !== 'unsupported' && (
        <Toggle label={t('about.update.auto')} checked={autoUpdate} onChange={setAutoUpdate} />
      )}
    </div>
  );
}
