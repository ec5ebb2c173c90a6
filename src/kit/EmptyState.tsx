/*
 * Draws an icon tile and a title, followed by a hint and an action where those are given.
 */
import type { ReactNode } from 'react';
import './kit.css';
import type { KitIcon } from './types';

export interface EmptyStateProps {
  readonly icon: KitIcon;
  readonly title: ReactNode;
  /**
   * A falsy value such as an empty string leaves out the whole paragraph, not just its text.
   */
  readonly hint?: ReactNode;
  readonly action?: ReactNode;
}

/** The placeholder of a list with nothing in it. */
export function EmptyState({ icon: Icon, title, hint, action }: EmptyStateProps) {
  return (
    <div className="kv-empty">
      <div className="kv-empty__tile">
        <Icon size={24} strokeWidth={2} aria-hidden />
      </div>
      <p className="kv-empty__title">{title}</p>
      {hint && <p className="kv-empty__hint">{hint}</p>}
      {action && <div className="kv-empty__action">{action}</div>}
    </div>
  );
}
