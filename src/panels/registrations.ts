// The side panels' own tab contents: the tools and elements panels of the left panel and the properties tab of the right one.
import { LEFT_PANEL_SLOT, RIGHT_TAB_SLOT, registerContributions } from '../actions';
import { ElementsPanel } from './ui/ElementsPanel';
import { PropertiesPanel } from './ui/PropertiesPanel';
import { ToolsPanel } from './ui/ToolsPanel';

registerContributions([
  { slot: LEFT_PANEL_SLOT, id: 'tools', component: ToolsPanel },
  { slot: LEFT_PANEL_SLOT, id: 'elements', component: ElementsPanel },
  { slot: RIGHT_TAB_SLOT, id: 'props', component: PropertiesPanel },
]);
