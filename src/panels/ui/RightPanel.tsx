import './panels.css';
import { useEffect } from 'react';
import { RIGHT_TAB_SLOT, useContribution } from '../../actions';
import { useProjectStore } from '../../document';
import { moveAmongTabs, Tooltip, tabStop } from '../../kit';
import { useSettings } from '../../session/settings';
import { type RightTab, ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import {
  followSelection,
  RIGHT_MAX,
  RIGHT_MIN,
  RIGHT_TABS,
  rightPanelWidth,
  type SelectionKind,
} from '../model/rightPanel';
import { RIGHT_TAB_ICONS } from './icons';
import { PanelResizer } from './PanelResizer';
import { useFilledKeys } from './useFilled';

/** Opens the inspector when a new object of a kind is selected, unless a tab that fits it is shown. */
function useFollow(kind: SelectionKind, id: string | null): void {
  useEffect(() => {
    if (id === null) return;
    const tab = ui().rightTab;
    const next = followSelection(kind, tab);
    if (next !== tab) ui().setRightTab(next);
  }, [kind, id]);
}

function TabContent({ tab }: { readonly tab: RightTab }) {
  const Panel = useContribution(RIGHT_TAB_SLOT, tab);
  return (
    <div className="kv-side__body" key={tab}>
      {Panel ? <Panel /> : <p className="kv-side__waiting">{t('editor.unbuilt.panel')}</p>}
    </div>
  );
}

/** The inspector column: five tabs over the properties, caption style, effects, colour and sound panels. */
export function RightPanel() {
  const tab = useUiStore((s) => s.rightTab);
  const stored = useSettings((s) => s.rightPanelWidth);
  const width = rightPanelWidth(stored);
  const filled = useFilledKeys(RIGHT_TAB_SLOT);
  useFollow(
    'layer',
    useProjectStore((s) => s.selectedLayerId),
  );
  useFollow(
    'audio',
    useProjectStore((s) => s.selectedAudioId),
  );
  useFollow(
    'broll',
    useProjectStore((s) => s.selectedBrollId),
  );
  return (
    <aside
      className="kv-side kv-side--right"
      style={{ inlineSize: width }}
      data-testid="right-panel"
      data-tab={tab}
      aria-label={t('editor.regions.right')}
      id="region-right"
      data-region="right"
    >
      <PanelResizer
        width={width}
        min={RIGHT_MIN}
        max={RIGHT_MAX}
        label={t('editor.resizePanel')}
        onChange={(next) => useSettings.getState().setPanelWidth('right', next)}
      />
      <div className="kv-righttabs" role="tablist" aria-label={t('editor.inspectorTabs')} onKeyDown={moveAmongTabs}>
        {RIGHT_TABS.map(({ id, labelKey }, index) => {
          const Icon = RIGHT_TAB_ICONS[id];
          const ready = filled.has(id);
          const reason = ready ? null : t('editor.unbuilt.panel');
          const label = t(labelKey);
          return (
            <Tooltip
              key={id}
              side="bottom"
              content={
                reason ? (
                  <span className="kv-reason-tip">
                    <strong>{label}</strong>
                    <span>{reason}</span>
                  </span>
                ) : (
                  label
                )
              }
            >
              <button
                type="button"
                role="tab"
                className="kv-righttabs__tab"
                aria-selected={tab === id}
                tabIndex={tabStop(
                  tab === id,
                  index === 0,
                  RIGHT_TABS.some((each) => each.id === tab),
                )}
                aria-disabled={!ready || undefined}
                aria-description={reason ?? undefined}
                data-tab={id}
                data-reason={reason ?? undefined}
                onClick={ready ? () => ui().setRightTab(id) : undefined}
              >
                <Icon size={16} strokeWidth={2} aria-hidden />
                <span>{label}</span>
              </button>
            </Tooltip>
          );
        })}
      </div>
      <TabContent tab={tab} />
    </aside>
  );
}
