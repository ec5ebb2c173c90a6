import type { ReactNode } from 'react';
import { type KitIcon, Tooltip } from '../../kit';

export interface NavButtonProps {
  readonly icon: KitIcon;
  readonly label: string;
  readonly active?: boolean;
  readonly collapsed: boolean;
  readonly badge?: ReactNode;
  readonly onClick: () => void;
  /** The "data-testid" marker by which the guided tour finds the entry. */
  readonly testId?: string;
}

/** One sidebar entry; collapsed, it shows only its icon and tells its label in a tooltip. */
export function NavButton({ icon: Icon, label, active = false, collapsed, badge, onClick, testId }: NavButtonProps) {
  const button = (
    <button
      type="button"
      className={active ? 'kv-nav kv-nav--active' : 'kv-nav'}
      aria-current={active ? 'page' : undefined}
      aria-label={collapsed ? label : undefined}
      data-testid={testId}
      onClick={onClick}
    >
      <Icon size={18} strokeWidth={2} aria-hidden className="kv-nav__icon" />
      {!collapsed && <span className="kv-nav__label">{label}</span>}
      {!collapsed && badge && <span className="kv-nav__badge">{badge}</span>}
    </button>
  );
  if (!collapsed) return button;
  return (
    <Tooltip content={label} side="left">
      {button}
    </Tooltip>
  );
}
