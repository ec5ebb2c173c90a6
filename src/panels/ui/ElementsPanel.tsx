import './elements.css';
import { LibraryBig, Shapes, Volume2, VolumeX } from 'lucide-react';
import { useState } from 'react';
import { PanelHeader, SegmentedTabs } from '../../kit';
import { useSettings } from '../../session/settings';
import { t } from '../../texts';
import { AssetLibraryView } from './AssetLibraryView';
import { GraphicGallery } from './GraphicGallery';

type ElementsTab = 'graphics' | 'library';

/** The elements tab of the left panel: the graphic gallery and the user's own library. */
export function ElementsPanel() {
  const [tab, setTab] = useState<ElementsTab>('graphics');
  const sounds = useSettings((s) => s.elementSounds);
  const SoundIcon = sounds ? Volume2 : VolumeX;
  return (
    <div className="kv-elements" data-testid="elements-panel">
      <PanelHeader title={t('elements.title')} subtitle={t('elements.subtitle')} />
      <SegmentedTabs<ElementsTab>
        items={[
          { id: 'graphics', label: t('elements.tabs.graphics'), icon: Shapes },
          { id: 'library', label: t('elements.tabs.library'), icon: LibraryBig },
        ]}
        value={tab}
        onChange={setTab}
      />
      <button
        type="button"
        role="switch"
        className="kv-elements__sound"
        aria-checked={sounds}
        onClick={() => useSettings.getState().setElementSounds(!sounds)}
      >
        <SoundIcon size={15} strokeWidth={2} aria-hidden />
        <span>{t('elements.sound.enabled')}</span>
        <span className="kv-elements__knob" aria-hidden />
      </button>
      <div className="kv-elements__body" key={tab}>
        {tab === 'graphics' ? <GraphicGallery /> : <AssetLibraryView />}
      </div>
    </div>
  );
}
