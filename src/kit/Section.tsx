import { ChevronDown } from 'lucide-react';
import type { ReactNode } from 'react';
import './kit.css';

export interface SectionProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly defaultOpen?: boolean;
  /** Carried as the "data-section" marker, by which other screens open and scroll to it. */
  readonly id?: string;
}

/** A collapsible block of an inspector; the disclosure element keeps its open state. */
export function Section({ title, children, defaultOpen = true, id }: SectionProps) {
  return (
    <details className="kv-section" open={defaultOpen} data-section={id}>
      <summary className="kv-section__summary">
        <ChevronDown size={14} strokeWidth={2.2} aria-hidden className="kv-section__chevron" />
        <span className="kv-section__title">{title}</span>
      </summary>
      <div className="kv-section__body">{children}</div>
    </details>
  );
}
