import { t } from '../texts';
import { Modal, type ModalProps } from './Modal';

export interface BuildModalProps extends ModalProps {
  readonly title: string;
  /** While a build runs the dialog stays open: closing asks are not passed on. */
  readonly busy: boolean;
  /** What it builds goes at the end of the open project, and the title says so. */
  readonly append: boolean;
}

/** The dialog of a maker that builds into the project: held open while it builds, its title marked when it appends. */
export function BuildModal({ busy, append, title, onOpenChange, ...rest }: BuildModalProps) {
  return (
    <Modal
      {...rest}
      onOpenChange={(next) => {
        if (!busy) onOpenChange(next);
      }}
      title={append ? `${title} · ${t('studioUi.create.appendSuffix')}` : title}
    />
  );
}
