import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../bridge/fakeHost';
import { usePlaybackStore, useProjectStore } from '../../document';
import { type Clip, DEFAULT_GRADE, type GradeMask, type Project } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import { t } from '../../texts';
import { DEFAULT_MASK } from '../model/panel';
import { useColorStore } from '../store/color';
import { ColorOverlays } from './ColorOverlays';
import { ScopesPanel } from './ScopesPanel';

const doc = () => useProjectStore.getState();
const present = () => doc().history?.present as Project;
const steps = () => doc().history?.past.length ?? 0;
const maskOf = (id: string) => (present().timeline.main.clips.find((c) => c.id === id) as Clip).grade?.mask;
const withMask = (id: string, mask: GradeMask | null) => clip(id, 0, 2000, { grade: { ...DEFAULT_GRADE, mask } });

/** The picture box as 200 × 400 pixels at the page's origin. */
function pictureBox(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 200,
    height: 400,
    right: 200,
    bottom: 400,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
}

beforeEach(() => {
  usePlaybackStore.setState({ currentMs: 0, playing: false, player: null });
  useColorStore.setState({
    target: 'clip',
    wipe: null,
    picking: false,
    panelOpen: true,
    scopesOpen: false,
    frame: null,
  });
});
afterEach(() => {
  doc().unload();
  vi.restoreAllMocks();
});

describe('the before/after divider', () => {
  it('moves by arrow keys and stops at the edges, and a drag outside the picture clamps it', () => {
    pictureBox();
    useColorStore.setState({ wipe: 0.01 });
    render(<ColorOverlays />);
    const handle = screen.getByRole('slider', { name: t('color.beforeAfter') });
    fireEvent.keyDown(handle, { key: 'ArrowLeft' });
    expect(useColorStore.getState().wipe).toBe(0);
    act(() => useColorStore.setState({ wipe: 0.99 }));
    fireEvent.keyDown(handle, { key: 'ArrowRight' });
    expect(useColorStore.getState().wipe).toBe(1);
    handle.setPointerCapture = () => {};
    fireEvent.pointerDown(handle, { clientX: 100, clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientX: 50, clientY: 10, pointerId: 1 });
    expect(useColorStore.getState().wipe).toBe(0.25);
    fireEvent.pointerMove(handle, { clientX: -500, clientY: 10, pointerId: 1 });
    expect(useColorStore.getState().wipe).toBe(0);
    expect(handle.getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('the mask handle', () => {
  it('shows only with the colour tab open and the clip target', () => {
    doc().load({ project: projectWith([withMask('c1', DEFAULT_MASK)]), path: null, missingAssetIds: [] }, {});
    doc().select('c1');
    render(<ColorOverlays />);
    expect(screen.queryByTestId('mask-outline')).not.toBeNull();
    act(() => useColorStore.setState({ target: 'project' }));
    expect(screen.queryByTestId('mask-outline')).toBeNull();
    act(() => useColorStore.setState({ target: 'clip', panelOpen: false }));
    expect(screen.queryByTestId('mask-outline')).toBeNull();
  });

  it('moves every selected mask to one place in one undo step, three decimals, stopping at −0.5..1.5', () => {
    pictureBox();
    const project = projectWith([
      withMask('c1', DEFAULT_MASK),
      withMask('c2', { ...DEFAULT_MASK, x: 0.1 }),
      withMask('c3', null),
    ]);
    doc().load({ project, path: null, missingAssetIds: [] }, {});
    doc().select('c1');
    doc().select('c2', { add: true });
    doc().select('c3', { add: true });
    render(<ColorOverlays />);
    const handle = screen.getByTestId('mask-handle');
    handle.setPointerCapture = () => {};
    const before = steps();
    fireEvent.pointerDown(handle, { clientX: 100, clientY: 160, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientX: 110.1234, clientY: 200, pointerId: 1 });
    expect(maskOf('c1')).toMatchObject({ x: 0.551, y: 0.5 });
    expect(maskOf('c2')).toMatchObject({ x: 0.551, y: 0.5 });
    expect(maskOf('c3')).toBeNull();
    fireEvent.pointerMove(handle, { clientX: 9000, clientY: -9000, pointerId: 1 });
    expect(maskOf('c1')).toMatchObject({ x: 1.5, y: -0.5 });
    expect(steps()).toBe(before + 1);
  });
});

describe('the eyedropper', () => {
  it('sets the qualifier from the ungraded colour and ends; without a picture it ends unchanged', async () => {
    doc().load({ project: projectWith([clip('c1', 0, 2000)]), path: null, missingAssetIds: [] }, {});
    doc().select('c1');
    const pickColor = vi.fn(async (): Promise<[number, number, number] | null> => [0.9, 0.6, 0.3]);
    usePlaybackStore.setState({ player: { seek() {}, play() {}, pause() {}, pickColor } });
    useColorStore.setState({ picking: true });
    render(<ColorOverlays />);
    fireEvent.pointerDown(screen.getByTestId('eyedropper'), { clientX: 0, clientY: 0 });
    await act(settle);
    expect(present().timeline.main.clips[0]?.grade?.qualifier).toMatchObject({
      hue: 30,
      satMin: 0.52,
      lumMin: 0.29,
      lumMax: 0.99,
    });
    expect(useColorStore.getState().picking).toBe(false);

    pickColor.mockResolvedValueOnce(null);
    act(() => useColorStore.setState({ picking: true }));
    const before = steps();
    fireEvent.pointerDown(screen.getByTestId('eyedropper'), { clientX: 0, clientY: 0 });
    await act(settle);
    expect(steps()).toBe(before);
    expect(useColorStore.getState().picking).toBe(false);
  });

  it('with no player does nothing and stays on', async () => {
    useColorStore.setState({ picking: true });
    render(<ColorOverlays />);
    fireEvent.pointerDown(screen.getByTestId('eyedropper'), { clientX: 0, clientY: 0 });
    await act(settle);
    expect(useColorStore.getState().picking).toBe(true);
  });
});

describe('the scopes card', () => {
  it('shows while open, switches kind, tells the clipped shares, and closing drops the frame', () => {
    const pixels = new Uint8ClampedArray(4 * 4 * 4).fill(255);
    useColorStore.setState({ scopesOpen: true, frame: { pixels, width: 4, height: 4 } });
    render(<ScopesPanel />);
    expect(screen.getByText(t('color.clipped', { hi: '۱۰۰٫۰٪', lo: '۰٫۰٪' }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('color.scopeKinds.vectorscope') }));
    expect(useColorStore.getState().scope).toBe('vectorscope');
    expect(screen.getByText(new RegExp(t('color.skinLine')))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: t('color.close') }));
    expect(useColorStore.getState()).toMatchObject({ scopesOpen: false, frame: null });
    expect(screen.queryByTestId('scopes-panel')).toBeNull();
  });
});
