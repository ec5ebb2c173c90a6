import * as Dialog from '@radix-ui/react-dialog';
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { t } from '../texts';
import { useReturnFocus } from './useReturnFocus';
import './kit.css';

export interface ModalProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly title: ReactNode;
  readonly description?: ReactNode;
  /** Any CSS length; never wider than the window. */
  readonly width?: string;
  readonly children: ReactNode;
}

/** A centred dialog over a dimmed backdrop; the close button, Escape and the backdrop ask the caller to close. */
export function Modal({ open, onOpenChange, title, description, width = '36rem', children }: ModalProps) {
  // Opened from a menu, a shortcut or a store, the dialog has no trigger of its own to give the focus back to.
  const focus = useReturnFocus(open);
  return (
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay className="kv-modal__backdrop" />
        <Dialog.Content
          className="kv-modal"
          dir="rtl"
          style={{ width: `min(${width}, calc(100vw - 32px))` }}
          {...(description ? {} : { 'aria-describedby': undefined })}
          {...focus}
        >
          <div className="kv-modal__header">
            <div className="kv-modal__heading">
              <Dialog.Title className="kv-modal__title">{title}</Dialog.Title>
              {description && <Dialog.Description className="kv-modal__description">{description}</Dialog.Description>}
            </div>
            <Dialog.Close className="kv-modal__close" aria-label={t('dialogs.close')}>
              <X size={16} strokeWidth={2.2} aria-hidden />
            </Dialog.Close>
          </div>
          <div className="kv-modal__body">{children}</div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
