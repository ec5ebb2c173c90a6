import { VisuallyHidden } from '@radix-ui/react-visually-hidden';
import { type ReactNode, useId } from 'react';
import { type KitIcon, Tooltip } from '../../kit';
import { t } from '../../texts';

export interface NavButtonProps {
  readonly icon: KitIcon;
  readonly label: string;
  readonly active?: boolean;
  readonly collapsed: boolean;
  readonly badge?: ReactNode;
  readonly onClick: () => void;
  /** The "data-testid" marker by which the guided tour finds the entry. */
  readonly testId?: string;
  /** Why the entry cannot be used yet: it is shown disabled, still focusable, and says so. */
  readonly reason?: string | null;
}

/** One sidebar entry; collapsed, it shows only its icon and tells its label in a tooltip. */
export function NavButton({
  icon: Icon,
  label,
  active = false,
  collapsed,
  badge,
  onClick,
  testId,
  reason,
}: NavButtonProps) {
  const reasonId = useId();
  const waiting = Boolean(reason);
  const className = ['kv-nav', active && 'kv-nav--active', waiting && 'kv-nav--soon'].filter(Boolean).join(' ');
  const button = (
    <button
      type="button"
      className={className}
      aria-current={active ? 'page' : undefined}
      aria-label={collapsed ? label : undefined}
      // Disabled, yet still reachable by Tab, so keyboard users hear why.
      aria-disabled={waiting || undefined}
      aria-describedby={waiting ? reasonId : undefined}
      data-testid={testId}
      onClick={waiting ? undefined : onClick}
    >
      <Icon size={18} strokeWidth={2} aria-hidden className="kv-nav__icon" />
      {!collapsed && <span className="kv-nav__label">{label}</span>}
      {!collapsed && waiting && <span className="kv-nav__soon">{t('dash.soon')}</span>}
      {!collapsed && !waiting && badge && <span className="kv-nav__badge">{badge}</span>}
      {waiting && <VisuallyHidden id={reasonId}>{reason}</VisuallyHidden>}
    </button>
  );
  if (!collapsed && !waiting) return button;
  return (
    <Tooltip content={waiting ? (collapsed ? `${label}: ${reason}` : reason) : label} side="left">
      {button}
    </Tooltip>
  );
}
