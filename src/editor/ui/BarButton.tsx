import type { ReactNode, Ref } from 'react';
import { type ButtonVariant, buttonClass, type KitIcon, Tooltip, useKitStyles } from '../../kit';

export interface BarButtonProps {
  readonly icon: KitIcon;
  readonly label: string;
  /** A fixed shortcut text shown in brackets after the label. */
  readonly shortcut?: string;
  readonly onClick?: () => void;
  /** Why the button cannot be used now; shown in its tooltip. Null or absent: usable. */
  readonly reason?: string | null;
  /** Unusable for a reason the label already tells (nothing to undo). */
  readonly disabled?: boolean;
  readonly variant?: ButtonVariant;
  /** Shows the label beside the icon; otherwise the button is an icon with the label as its name. */
  readonly showLabel?: boolean;
  readonly pressed?: boolean;
  readonly className?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly 'data-testid'?: string;
}

/**
 * A toolbar button whose tooltip gives its label and shortcut. A button that cannot be used stays focusable
 * and keeps its tooltip, so it can always say why; it only refuses the click.
 */
export function BarButton({
  icon: Icon,
  label,
  shortcut,
  onClick,
  reason,
  disabled = false,
  variant = 'ghost',
  showLabel = false,
  pressed,
  className,
  children,
  ref,
  ...rest
}: BarButtonProps) {
  useKitStyles();
  const unusable = disabled || !!reason;
  const tip = shortcut ? `${label} (${shortcut})` : label;
  const classes = [buttonClass(variant, 'sm'), 'kv-barbutton', showLabel ? '' : 'kv-barbutton--icon', className]
    .filter(Boolean)
    .join(' ');
  return (
    <Tooltip
      side="bottom"
      content={
        reason ? (
          <span className="kv-reason-tip">
            <strong>{tip}</strong>
            <span>{reason}</span>
          </span>
        ) : (
          tip
        )
      }
    >
      <button
        ref={ref}
        type="button"
        className={classes}
        aria-label={showLabel ? undefined : label}
        aria-disabled={unusable || undefined}
        aria-description={reason ?? undefined}
        aria-pressed={pressed}
        data-reason={reason ?? undefined}
        onClick={unusable ? undefined : onClick}
        data-testid={rest['data-testid']}
      >
        <Icon size={16} strokeWidth={2} aria-hidden />
        {showLabel && <span>{label}</span>}
        {children}
      </button>
    </Tooltip>
  );
}
