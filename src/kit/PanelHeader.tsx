import type { ReactNode } from 'react';
import './kit.css';

export interface PanelHeaderProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly actions?: ReactNode;
}

export function PanelHeader({ title, subtitle, actions }: PanelHeaderProps) {
  return (
    <header className="kv-panel-header">
      <span className="kv-panel-header__bar" aria-hidden="true" />
      <div className="kv-panel-header__text">
        <h2 className="kv-panel-header__title">{title}</h2>
        {subtitle && <p className="kv-panel-header__subtitle">{subtitle}</p>}
      </div>
      {actions && <div className="kv-panel-header__actions">{actions}</div>}
    </header>
  );
}
