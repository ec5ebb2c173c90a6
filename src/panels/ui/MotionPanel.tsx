import './elements.css';
import { ChartPie, LayoutTemplate, Move3d, Package, ScanText, Type } from 'lucide-react';
import { EDITOR_DIALOG_SLOT, useSlot } from '../../actions';
import { selectProject, useProjectStore } from '../../document';
import type { KitIcon } from '../../kit';
import { PanelHeader, Section } from '../../kit';
import { findLayer, MOTION_PRESETS } from '../../project-schema';
import { type CreatorKind, ui } from '../../session/ui';
import { t } from '../../texts';
import { applyMotion } from '../store/motionPanel';
import { Kinetic } from './Kinetic';

interface NavTile {
  readonly id: string;
  readonly icon: KitIcon;
  /** The section it opens; none for a tile whose part is not built yet. */
  readonly section?: string;
  /** The creator dialog it opens, once a room has contributed it. */
  readonly creator?: CreatorKind;
  readonly unbuilt?: string;
}

const NAV: readonly NavTile[] = [
  { id: 'text', icon: ChartPie, unbuilt: 'editor.unbuilt.panel' },
  { id: 'speech', icon: ScanText, unbuilt: 'editor.unbuilt.panel' },
  { id: 'kinetic', icon: Type, section: 'motion-kinetic' },
  { id: 'layer', icon: Move3d, section: 'motion-layer' },
  { id: 'template', icon: LayoutTemplate, unbuilt: 'editor.unbuilt.creator' },
  { id: 'product', icon: Package, creator: 'product', unbuilt: 'editor.unbuilt.creator' },
];

/** Opens a section of this panel and brings it to the middle of the view. */
function reveal(id: string): void {
  const section = document.querySelector<HTMLDetailsElement>(`[data-testid="motion-panel"] [data-section="${id}"]`);
  if (!section) return;
  section.open = true;
  section.scrollIntoView({ block: 'center', behavior: 'smooth' });
}

function QuickNav() {
  const creators = useSlot(EDITOR_DIALOG_SLOT);
  return (
    <div className="kv-motionpanel__nav">
      {NAV.map(({ id, icon: Icon, section, creator: kind, unbuilt: notYet }) => {
        const opens = kind !== undefined && creators.some((c) => c.id === kind);
        const unbuilt = opens ? undefined : notYet;
        return (
          <button
            key={id}
            type="button"
            className="kv-motionpanel__tile"
            aria-disabled={unbuilt ? true : undefined}
            title={unbuilt ? t(unbuilt) : undefined}
            aria-description={unbuilt ? t(unbuilt) : undefined}
            data-nav={id}
            onClick={section ? () => reveal(section) : opens && kind ? () => ui().setCreator(kind) : undefined}
          >
            <Icon size={18} strokeWidth={2} aria-hidden />
            <span>{t(`motion.nav.${id}`)}</span>
          </button>
        );
      })}
    </div>
  );
}

function LayerMotion() {
  const layerId = useProjectStore((s) => {
    const project = selectProject(s);
    const id = s.selectedLayerId;
    return project && id && findLayer(project, id) ? id : null;
  });
  return (
    <Section id="motion-layer" title={t('motion.layerMotion')}>
      <p className="kv-motionpanel__hint">
        <Move3d size={14} aria-hidden />
        {t(layerId ? 'motion.layerMotionHint' : 'motion.selectLayer')}
      </p>
      <div className="kv-motionpanel__presets">
        {MOTION_PRESETS.map((preset) => (
          <button
            key={preset}
            type="button"
            className="kv-chip kv-motionpanel__preset"
            disabled={!layerId}
            onClick={() => layerId && applyMotion(layerId, preset)}
          >
            {t(`motion.presets.${preset}`)}
          </button>
        ))}
      </div>
    </Section>
  );
}

/** The motion tab of the left panel: kinetic text and ready-made motion for the selected layer. */
export function MotionPanel() {
  return (
    <div className="kv-motionpanel" data-testid="motion-panel">
      <PanelHeader title={t('motion.title')} subtitle={t('motion.subtitle')} />
      <QuickNav />
      <Kinetic />
      <LayerMotion />
    </div>
  );
}
