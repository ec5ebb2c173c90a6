import { t } from '../../texts';
import type { LeftTabId as LeftTab } from './tabs';

export interface ToolItem {
  readonly id: LeftTab;
  readonly label: string;
  readonly hint: string;
}

const ITEMS: readonly { readonly id: LeftTab; readonly labelKey: string }[] = [
  { id: 'media', labelKey: 'transcript.mediaTab' },
  { id: 'text', labelKey: 'transcript.tab' },
  { id: 'templates', labelKey: 'templates.tab' },
  { id: 'elements', labelKey: 'elements.tab' },
  { id: 'motion', labelKey: 'motion.tab' },
  { id: 'audio', labelKey: 'audio.tab' },
  { id: 'magic', labelKey: 'magic.tab' },
  { id: 'ai', labelKey: 'ai.tab' },
  { id: 'portfolio', labelKey: 'portfolio.tab' },
  { id: 'tools', labelKey: 'tools.tab' },
];

/** The left panel's ten tool tabs in strip order, with the texts as they read now. */
export function TOOL_ITEMS(): ToolItem[] {
  return ITEMS.map(({ id, labelKey }) => ({ id, label: t(labelKey), hint: t(`studioUi.hints.${id}`) }));
}

/** The left panel's width limits for its resizer. */
export const LEFT_MIN = 280;
export const LEFT_MAX = 600;

/** The tab the left panel shows: the current one when it has a panel, else the first tab in strip order that has one. */
export function shownLeftTab(current: LeftTab, hasPanel: (id: LeftTab) => boolean): LeftTab {
  if (hasPanel(current)) return current;
  return ITEMS.find((item) => hasPanel(item.id))?.id ?? current;
}
