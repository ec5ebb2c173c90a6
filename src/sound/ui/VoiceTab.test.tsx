import { act, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeHost } from '../../bridge/fakeHost';
import { useProjectStore } from '../../document';
import { KitProvider } from '../../kit';
import { type Project, timelineDurationMs } from '../../project-schema';
import { asset, clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { VoiceTab } from './VoiceTab';

const doc = () => useProjectStore.getState();
const talk = () => ({ ...asset('a1', 8000), probe: { ...asset('a1', 8000).probe, audio: { channels: 1 } } });

function show(): HTMLElement {
  doc().load({ project: projectWith([clip('c1', 0, 8000)], [talk()]), path: null, missingAssetIds: [] }, {});
  return render(
    <KitProvider>
      <VoiceTab />
    </KitProvider>,
  ).container;
}

const sectionOf = (container: HTMLElement, id: string) =>
  within(container.querySelector(`[data-section="${id}"]`) as HTMLElement);

afterEach(() => doc().unload());

describe('the voice tab', () => {
  it('without the magic tab, says where silences, filler words and the audio settings work', () => {
    const container = show();
    for (const id of ['silence', 'fillers', 'audio']) {
      expect(sectionOf(container, id).getByText(t('voice.inMagicTab'))).toBeTruthy();
    }
  });

  it('runs the magic tab’s own silence finder and cut, and holds the whole audio section', async () => {
    await import('../../templates/register');
    installFakeHost({ 'autoedit:analyzeSilence': () => [{ fromMs: 2000, toMs: 5000 }] });
    const container = show();
    expect(container.textContent).not.toContain(t('voice.inMagicTab'));
    const silence = sectionOf(container, 'silence');
    await act(async () => fireEvent.click(silence.getByRole('button', { name: t('magic.find') })));
    fireEvent.click(await silence.findByRole('button', { name: t('magic.apply') }));
    expect(timelineDurationMs(doc().history?.present as Project)).toBeLessThan(8000 - 2000);
    expect(sectionOf(container, 'fillers').getByText(t('magic.needsTranscript'))).toBeTruthy();
    // Background music and automatic sound effects as well as the voice's clean-up.
    const audio = sectionOf(container, 'audio');
    expect(audio.getByRole('button', { name: t('magic.musicPick') })).toBeTruthy();
    expect(audio.getByText(t('magic.sfx'))).toBeTruthy();
    expect(audio.getByText(t('audio.studioVoice'))).toBeTruthy();
  });
});
