import './sound.css';
import { AudioLines, AudioWaveform, Mic, Music, Sparkles } from 'lucide-react';
import { useEffect } from 'react';
import { PanelHeader, SegmentedTabs, type TabItem } from '../../kit';
import { type AudioTab, ui, useUiStore } from '../../session/ui';
import { t } from '../../texts';
import { stopAudition } from '../store/audition';
import { MusicLibrary } from './MusicLibrary';
import { SfxBrowser } from './SfxBrowser';
import { SfxGenerator } from './SfxGenerator';
import { VoiceRecorder } from './VoiceRecorder';
import { VoiceTab } from './VoiceTab';

const TABS: readonly TabItem<AudioTab>[] = [
  { id: 'voice', label: 'audio.tabs.voice', icon: AudioLines },
  { id: 'sfx', label: 'audio.tabs.sfx', icon: AudioWaveform },
  { id: 'music', label: 'audio.tabs.music', icon: Music },
  { id: 'generate', label: 'audio.tabs.generate', icon: Sparkles },
  { id: 'record', label: 'audio.tabs.record', icon: Mic },
];

function TabContent({ tab }: { readonly tab: AudioTab }) {
  switch (tab) {
    case 'voice':
      return <VoiceTab />;
    case 'sfx':
      return <SfxBrowser />;
    case 'music':
      return <MusicLibrary />;
    case 'generate':
      return <SfxGenerator />;
    case 'record':
      return <VoiceRecorder />;
  }
}

/** The left panel's audio tab: the voice, sound effects, music, generated sounds and recording. */
export function AudioPanel() {
  const tab = useUiStore((s) => s.audioTab);
  useEffect(() => stopAudition, []);
  const items = TABS.map((item) => ({ ...item, label: t(item.label) }));
  return (
    <div className="kv-snd-panel" data-testid="audio-panel">
      <PanelHeader title={t('audio.panelTitle')} subtitle={t('audio.panelSubtitle')} />
      <SegmentedTabs
        stacked
        items={items}
        value={tab}
        onChange={(next) => {
          stopAudition();
          ui().setAudioTab(next);
        }}
      />
      <div className="kv-snd-body" key={tab} data-tab={tab}>
        <TabContent tab={tab} />
      </div>
    </div>
  );
}
