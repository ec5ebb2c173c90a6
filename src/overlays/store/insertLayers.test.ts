import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostFailure, installFakeHost, settle } from '../../bridge/fakeHost';
import { useCaptionDraft } from '../../captions/store/captionDraft';
import { selectProject, usePlaybackStore, useProjectStore } from '../../document';
import { graphicLayers, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { DEFAULT_SETTINGS, useSettings } from '../../session/settings';
import type { InsertableGraphic } from '../model/layerInsert';
import {
  addGraphicAtPlayhead,
  addImageLayerAtPlayhead,
  addTextLayerAtPlayhead,
  loadBrandColors,
  provideGraphicServices,
  resetBrandColors,
} from './insertLayers';

const DEF: InsertableGraphic = {
  id: 'cta-follow',
  category: 'cta',
  defaultMs: 800,
  params: [{ key: 'accent', kind: 'color', role: 'accent', default: '#000000' }],
};

const doc = () => useProjectStore.getState();
const present = () => selectProject(doc()) as Project;
const seek = vi.fn();

beforeEach(() => {
  resetBrandColors();
  useSettings.setState({ ...DEFAULT_SETTINGS });
  seek.mockClear();
  usePlaybackStore.setState({ currentMs: 12_456.7, playing: false, player: { seek, play() {}, pause() {} } });
  doc().load({ project: projectWith([clip('c1', 0, 30_000)]), path: null, missingAssetIds: [] });
  provideGraphicServices({ lookup: (type) => (type === DEF.id ? DEF : undefined), elementSound: () => 'pop' });
});

describe('layers at the playhead', () => {
  it('adds a text layer, selects it, shows it and opens its editor', () => {
    addTextLayerAtPlayhead();
    const [layer] = present().overlays.titles;
    expect(layer).toMatchObject({ startMs: 12_456, endMs: 15_456 });
    expect(doc().selectedLayerId).toBe(layer?.id);
    expect(seek).toHaveBeenCalledWith(13_056);
    expect(useCaptionDraft.getState().editing).toEqual({ kind: 'title', key: layer?.id });
    expect(doc().history?.past[0]?.label).toBe('commands.addText');
  });

  it('adds a picked picture without moving the playhead, and nothing when the dialog is cancelled', async () => {
    const host = installFakeHost({ 'dialog:pickImage': () => ({ path: '/p/sticker.png', name: 'sticker.png' }) });
    await addImageLayerAtPlayhead();
    expect(present().overlays.images).toMatchObject([{ path: '/p/sticker.png', name: 'sticker.png', width: 0.4 }]);
    expect(seek).not.toHaveBeenCalled();
    host.answer({ 'dialog:pickImage': () => null });
    await addImageLayerAtPlayhead();
    expect(present().overlays.images).toHaveLength(1);
  });

  it('adds a graphic in brand colours with its sound and shows half of it', async () => {
    installFakeHost({ 'brand:get': () => ({ colors: ['#FF8800'] }) });
    usePlaybackStore.setState({ currentMs: 0 });
    const id = await addGraphicAtPlayhead('cta-follow');
    expect(graphicLayers(present())).toMatchObject([
      { id, params: { accent: '#FF8800' }, sound: { id: 'pop', volumeDb: -6 } },
    ]);
    expect(seek).toHaveBeenCalledWith(400);
  });

  it('leaves the sound out when element sounds are off, and adds nothing for an unknown type', async () => {
    installFakeHost({ 'brand:get': () => ({ colors: [] }) });
    useSettings.setState({ elementSounds: false });
    await addGraphicAtPlayhead('cta-follow');
    expect(graphicLayers(present())[0]?.sound).toBeUndefined();
    expect(await addGraphicAtPlayhead('nothing')).toBeNull();
  });

  it('reads the brand colours once and does not retry a failure until reset', async () => {
    const host = installFakeHost({
      'brand:get': () => {
        throw new HostFailure('IO_ERROR');
      },
    });
    expect(await loadBrandColors()).toEqual([]);
    host.answer({ 'brand:get': () => ({ colors: ['#123456'] }) });
    expect(await loadBrandColors()).toEqual([]);
    resetBrandColors();
    expect(await loadBrandColors()).toEqual(['#123456']);
    await settle();
    expect(host.sent('brand:get')).toHaveLength(2);
  });
});
