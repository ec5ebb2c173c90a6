import { Modal } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { ModelManagerPanel } from './ModelManagerPanel';

/** The model manager as an app-wide dialog; each opening refreshes the component list. */
export function ModelManagerDialog() {
  const open = useUiStore((s) => s.modelsOpen);
  const setModelsOpen = useUiStore((s) => s.setModelsOpen);
  return (
    <Modal
      open={open}
      onOpenChange={setModelsOpen}
      title={t('models.title')}
      description={t('models.intro')}
      width="44rem"
    >
      <ModelManagerPanel active={open} />
    </Modal>
  );
}
