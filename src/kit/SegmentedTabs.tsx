import * as Tabs from '@radix-ui/react-tabs';
import './kit.css';
import type { KitIcon } from './types';
import { useKitStyles } from './useKitStyles';

export interface TabItem<T extends string = string> {
  readonly id: T;
  readonly label: string;
  readonly icon?: KitIcon;
  /** Set while the tab's screen is not there: the tab is disabled and says why. */
  readonly reason?: string;
}

export interface SegmentedTabsProps<T extends string = string> {
  readonly items: readonly TabItem<T>[];
  readonly value: T;
  readonly onChange: (id: T) => void;
  /** Icon above a small label, for narrow panels. */
  readonly stacked?: boolean;
}

/** A row of equal tabs in a rounded track; a click always reports, also on the active tab. */
export function SegmentedTabs<T extends string = string>({
  items,
  value,
  onChange,
  stacked = false,
}: SegmentedTabsProps<T>) {
  useKitStyles();
  return (
    // Manual activation: arrows move the focus, Enter, Space or a click picks, and every pick goes through onClick.
    <Tabs.Root value={value} activationMode="manual">
      <Tabs.List className={stacked ? 'kv-tabs kv-tabs--stacked' : 'kv-tabs'}>
        {items.map(({ id, label, icon: Icon, reason }) => (
          // The tabs pick what the caller shows elsewhere; there is no panel of the library's for them to name.
          <Tabs.Trigger
            key={id}
            value={id}
            className="kv-tabs__tab"
            aria-controls={undefined}
            disabled={reason !== undefined}
            title={reason}
            aria-description={reason}
            data-reason={reason}
            onClick={() => onChange(id)}
          >
            {Icon && <Icon size={stacked ? 15 : 14} strokeWidth={2} aria-hidden className="kv-tabs__icon" />}
            <span className="kv-tabs__label">{label}</span>
          </Tabs.Trigger>
        ))}
      </Tabs.List>
    </Tabs.Root>
  );
}
