import { Button, Modal } from '../../kit';

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly body?: string;
  readonly yes: string;
  readonly no: string;
  readonly danger?: boolean;
  /** Called once with the answer; closing the dialog any other way answers no. */
  readonly onAnswer: (yes: boolean) => void;
}

/** A yes-or-no question in the widget kit's dialog. */
export function ConfirmDialog({ open, title, body, yes, no, danger = false, onAnswer }: ConfirmDialogProps) {
  return (
    <Modal open={open} onOpenChange={(next) => !next && onAnswer(false)} title={title} description={body} width="28rem">
      <div className="kv-studio__confirm">
        <Button variant={danger ? 'danger' : 'primary'} onClick={() => onAnswer(true)}>
          {yes}
        </Button>
        <Button variant="secondary" onClick={() => onAnswer(false)}>
          {no}
        </Button>
      </div>
    </Modal>
  );
}
