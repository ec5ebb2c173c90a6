import { Modal } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { AISettingsPanel } from './AISettingsPanel';

/** The AI settings as an app-wide dialog, opened through the interface store's `aiSettingsOpen`. */
export function AISettingsDialog() {
  const open = useUiStore((s) => s.aiSettingsOpen);
  const setOpen = useUiStore((s) => s.setAISettingsOpen);
  return (
    <Modal open={open} onOpenChange={setOpen} title={t('ai.settings.title')} description={t('ai.settings.intro')}>
      <AISettingsPanel active={open} onDone={() => setOpen(false)} />
    </Modal>
  );
}
