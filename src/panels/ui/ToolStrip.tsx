import { LEFT_PANEL_SLOT } from '../../actions';
import { moveAmongTabs, Tooltip, tabStop } from '../../kit';
import { useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { shownLeftTab, TOOL_ITEMS } from '../model/toolItems';
import { AllToolsMenu } from './AllToolsMenu';
import { CreateMenu } from './CreateMenu';
import { TOOL_ITEM_ICONS } from './icons';
import { useFilledKeys } from './useFilled';

/** The bar under the top bar: the create menu, the all-tools menu and the tabs of the left panel. */
export function ToolStrip() {
  const leftTab = useUiStore((s) => s.leftTab);
  const leftOpen = useUiStore((s) => s.leftOpen);
  const setLeftTab = useUiStore((s) => s.setLeftTab);
  const filled = useFilledKeys(LEFT_PANEL_SLOT);
  const shown = shownLeftTab(leftTab, (id) => filled.has(id));
  const items = TOOL_ITEMS();
  const anyActive = leftOpen && items.some((item) => item.id === shown && filled.has(item.id));
  return (
    <nav
      className="kv-strip"
      data-testid="tool-strip"
      aria-label={t('editor.regions.tools')}
      id="region-tools"
      data-region="tools"
    >
      <CreateMenu />
      <AllToolsMenu />
      <span className="kv-strip__divider" aria-hidden />
      <div
        className="kv-strip__tabs"
        role="tablist"
        aria-label={t('studioUi.tools')}
        aria-orientation="horizontal"
        onKeyDown={moveAmongTabs}
      >
        {items.map((item, index) => {
          const Icon = TOOL_ITEM_ICONS[item.id];
          const ready = filled.has(item.id);
          const active = ready && leftOpen && item.id === shown;
          const reason = ready ? null : t('editor.unbuilt.panel');
          return (
            <Tooltip
              key={item.id}
              side="bottom"
              hoverable={false}
              content={
                reason ? (
                  <span className="kv-reason-tip">
                    <strong>{item.hint}</strong>
                    <span>{reason}</span>
                  </span>
                ) : (
                  item.hint
                )
              }
            >
              <button
                type="button"
                role="tab"
                className="kv-strip__tab"
                aria-selected={active}
                tabIndex={tabStop(active, index === 0, anyActive)}
                aria-disabled={!ready || undefined}
                aria-description={reason ?? undefined}
                data-tab={item.id}
                data-reason={reason ?? undefined}
                onClick={ready ? () => setLeftTab(item.id) : undefined}
              >
                <Icon size={16} strokeWidth={2} aria-hidden />
                <span>{item.label}</span>
              </button>
            </Tooltip>
          );
        })}
      </div>
    </nav>
  );
}
