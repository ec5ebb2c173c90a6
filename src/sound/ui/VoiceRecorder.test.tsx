import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { KitProvider } from '../../kit';
import { t } from '../../texts';
import { useVoiceRec } from '../store/voiceRec';
import { VoiceRecorder } from './VoiceRecorder';

const show = () =>
  render(
    <KitProvider>
      <VoiceRecorder />
    </KitProvider>,
  );

beforeEach(() =>
  useVoiceRec.setState({
    phase: { kind: 'idle' },
    level: 0,
    elapsed: 0,
    playAlong: true,
    pending: [],
    saving: false,
    askingOverPending: false,
  }),
);

describe('the voice recorder tab', () => {
  it('shows the countdown digit on a disabled button with the stop below it', () => {
    useVoiceRec.setState({ phase: { kind: 'countdown', n: 2 } });
    show();
    // The big button counts down and cannot be pressed; the stop button below it is the way out.
    const [big, stop] = screen.getAllByRole('button', { name: t('audio.record.stop') });
    expect(big?.textContent).toBe('۲');
    expect(big?.hasAttribute('disabled')).toBe(true);
    expect(stop?.hasAttribute('disabled')).toBe(false);
  });

  it('turns the meter red above 0.9 and brand-coloured below', () => {
    useVoiceRec.setState({ phase: { kind: 'recording' }, level: 0.95 });
    const { container, rerender } = show();
    const fill = () => container.querySelector('.kv-voicerec__fill') as HTMLElement;
    expect(fill().dataset.loud).toBe('true');
    expect(screen.getByRole('meter', { name: t('audio.record.level') }).getAttribute('value')).toBe('97');
    useVoiceRec.setState({ level: 0.95 * 0.85 });
    rerender(
      <KitProvider>
        <VoiceRecorder />
      </KitProvider>,
    );
    expect(fill().dataset.loud).toBeUndefined();
  });

  it('offers every kept take for saving again, elsewhere, or letting it go', () => {
    const take = (id: number) => ({ id, bytes: new Uint8Array([id]), startMs: id * 1000 });
    useVoiceRec.setState({ pending: [take(1), take(2)] });
    show();
    expect(screen.getByRole('alert').textContent).toContain(t('recorder.kept'));
    expect(screen.getAllByRole('button', { name: t('audio.record.saveElsewhere') })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: t('recorder.discard') })[0] as HTMLElement);
    expect(useVoiceRec.getState().pending).toEqual([take(2)]);
  });

  it('asks before recording beside an unsaved take', () => {
    useVoiceRec.setState({ pending: [{ id: 1, bytes: new Uint8Array([1]), startMs: 0 }], askingOverPending: true });
    show();
    expect(screen.getByRole('alertdialog').textContent).toContain(t('audio.record.overPending'));
    fireEvent.click(screen.getByRole('button', { name: t('editor.cancel') }));
    expect(useVoiceRec.getState().askingOverPending).toBe(false);
  });
});
