import { useEffect } from 'react';
import { reportError } from '../../document/errors';
import { useStudioStore } from '../store/studio';
import { KeySettings } from './StudioSettingsTab';
import './studio.css';

/** The studio's part of the settings page: the service key, with the store refreshed each time it is shown. */
export function StudioKeySection() {
  useEffect(() => {
    useStudioStore.getState().refresh().catch(reportError);
  }, []);
  return (
    <div className="kv-studio-settings" data-testid="studio-key-section">
      <KeySettings />
    </div>
  );
}
