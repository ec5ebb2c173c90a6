import {
  AudioLines,
  Bot,
  Briefcase,
  Captions,
  ChartPie,
  Film,
  LayoutTemplate,
  Palette,
  Shapes,
  SlidersHorizontal,
  Type,
  WandSparkles,
  Wrench,
  Zap,
} from 'lucide-react';
import type { KitIcon } from '../../kit';
import type { LeftTab, RightTab } from '../../session/ui';

export const TOOL_ITEM_ICONS: Readonly<Record<LeftTab, KitIcon>> = {
  media: Film,
  text: Captions,
  templates: LayoutTemplate,
  elements: Shapes,
  motion: ChartPie,
  audio: AudioLines,
  magic: WandSparkles,
  ai: Bot,
  portfolio: Briefcase,
  tools: Wrench,
};

export const RIGHT_TAB_ICONS: Readonly<Record<RightTab, KitIcon>> = {
  props: SlidersHorizontal,
  style: Type,
  effects: Zap,
  color: Palette,
  sound: AudioLines,
};
