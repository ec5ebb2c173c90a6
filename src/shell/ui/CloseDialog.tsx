import * as Dialog from '@radix-ui/react-dialog';
import { useReturnFocus } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import './workspace.css';

/** The question whether to save the open project before it is closed or replaced. */
export function ConfirmCloseDialog() {
  const prompt = useUiStore((s) => s.closePrompt);
  const answerClose = useUiStore((s) => s.answerClose);
  const focus = useReturnFocus();

  return (
    <Dialog.Root
      open={prompt !== null}
      onOpenChange={(open) => {
        // Escape and a click on the dimmed window keep the project open.
        if (!open) answerClose('cancel');
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="kv-close__overlay" />
        <Dialog.Content className="kv-close" dir="rtl" data-testid="close-dialog" {...focus}>
          <Dialog.Title className="kv-close__title">{t('closeProject.title')}</Dialog.Title>
          <Dialog.Description className="kv-close__detail">
            {t('closeProject.detail', { name: prompt?.name ?? '' })}
          </Dialog.Description>
          <div className="kv-close__buttons">
            <button type="button" className="kv-close__button" onClick={() => answerClose('cancel')}>
              {t('closeProject.cancel')}
            </button>
            <button
              type="button"
              className="kv-close__button kv-close__button--discard"
              onClick={() => answerClose('discard')}
            >
              {t('closeProject.discard')}
            </button>
            <button
              type="button"
              className="kv-close__button kv-close__button--save"
              onClick={() => answerClose('save')}
            >
              {t('closeProject.save')}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
