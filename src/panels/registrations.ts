// The side panels' own tab contents: the tools, elements, motion, portfolio and AI panels of the left panel and the properties
// tab of the right one; a library tile dropped on the picture lands there.
import { LEFT_PANEL_SLOT, RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { providePreviewDrop } from '../preview';
import { LIBRARY_DRAG_TYPE } from './model/library';
import { dropLibraryItem } from './store/library';
import { AIPanel } from './ui/ai/AIPanel';
import { ElementsPanel } from './ui/ElementsPanel';
import { MotionPanel } from './ui/MotionPanel';
import { PortfolioPanel } from './ui/PortfolioPanel';
import { PropertiesPanel } from './ui/PropertiesPanel';
import { ToolsPanel } from './ui/ToolsPanel';

registerContributions([
  { slot: LEFT_PANEL_SLOT, id: 'tools', component: ToolsPanel },
  { slot: LEFT_PANEL_SLOT, id: 'elements', component: ElementsPanel },
  { slot: LEFT_PANEL_SLOT, id: 'motion', component: MotionPanel },
  { slot: LEFT_PANEL_SLOT, id: 'portfolio', component: PortfolioPanel },
  { slot: LEFT_PANEL_SLOT, id: 'ai', component: AIPanel },
  { slot: RIGHT_TAB_SLOT, id: 'props', component: PropertiesPanel },
]);

providePreviewDrop(LIBRARY_DRAG_TYPE, dropLibraryItem);
