import './panels.css';
import { PanelRightClose } from 'lucide-react';
import { LEFT_PANEL_SLOT, useContribution } from '../../actions';
import { Tooltip } from '../../kit';
import { useSettings } from '../../session/settings';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { LEFT_MAX, LEFT_MIN, shownLeftTab, TOOL_ITEMS } from '../model/toolItems';
import { TOOL_ITEM_ICONS } from './icons';
import { PanelResizer } from './PanelResizer';
import { useFilledKeys } from './useFilled';

/** The first column of the middle row: the panel of the current tool tab, hidable and resizable. */
export function LeftPanel() {
  const leftTab = useUiStore((s) => s.leftTab);
  const leftOpen = useUiStore((s) => s.leftOpen);
  const width = useSettings((s) => s.leftPanelWidth);
  const filled = useFilledKeys(LEFT_PANEL_SLOT);
  const tab = shownLeftTab(leftTab, (id) => filled.has(id));
  const Panel = useContribution(LEFT_PANEL_SLOT, tab);
  if (!leftOpen) return null;
  const item = TOOL_ITEMS().find((entry) => entry.id === tab);
  const Icon = item ? TOOL_ITEM_ICONS[item.id] : null;
  return (
    <aside
      className="kv-side kv-side--left"
      style={{ inlineSize: width }}
      data-testid="left-panel"
      data-tab={tab}
      aria-label={t('editor.regions.left')}
      id="region-left"
      data-region="left"
    >
      <header className="kv-side__head">
        {item && Icon && (
          <span className="kv-side__title">
            <Icon size={16} strokeWidth={2} aria-hidden />
            {item.label}
          </span>
        )}
        <Tooltip content={t('studioUi.hidePanel')}>
          <button
            type="button"
            className="kv-side__close"
            aria-label={t('studioUi.hidePanel')}
            onClick={() => useUiStore.getState().setLeftOpen(false)}
          >
            <PanelRightClose size={16} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
      </header>
      <PanelResizer
        width={width}
        min={LEFT_MIN}
        max={LEFT_MAX}
        label={t('editor.resizePanel')}
        onChange={(next) => useSettings.getState().setPanelWidth('left', next)}
      />
      <div className="kv-side__body" key={tab}>
        {Panel ? <Panel /> : <p className="kv-side__waiting">{t('editor.unbuilt.panel')}</p>}
      </div>
    </aside>
  );
}
