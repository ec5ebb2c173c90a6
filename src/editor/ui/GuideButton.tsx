import type { KitIcon } from '../../kit';

export interface GuideButtonProps {
  readonly icon: KitIcon;
  readonly label: string;
  readonly onClick: () => void;
  readonly primary?: boolean;
  readonly disabled?: boolean;
  readonly reason?: string | null;
}

/** A small button of the guide bar: in the brand colour when primary, else bordered. */
export function GuideButton({ icon: Icon, label, onClick, primary = false, reason }: GuideButtonProps) {
  return (
    <button
      type="button"
      className={primary ? 'kv-guide__button kv-guide__button--primary' : 'kv-guide__button'}
      aria-disabled={reason ? true : undefined}
      aria-description={reason ?? undefined}
      title={reason ?? undefined}
      onClick={reason ? undefined : onClick}
    >
      <Icon size={14} strokeWidth={2.2} aria-hidden />
      {label}
    </button>
  );
}
