import { Modal } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { AboutPanel } from './AboutPanel';

/** The about panel as an app-wide dialog; each opening loads the version and the notices again. */
export function AboutDialog() {
  const open = useUiStore((s) => s.aboutOpen);
  const setAboutOpen = useUiStore((s) => s.setAboutOpen);
  return (
    <Modal open={open} onOpenChange={setAboutOpen} title={t('about.title')} width="40rem">
      <AboutPanel active={open} />
    </Modal>
  );
}
