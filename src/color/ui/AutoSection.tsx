import { usePlaybackStore } from '../../document';
import { Button, Section } from '../../kit';
import { ui } from '../../session/ui';
import { t } from '../../texts';
import { autoContrast, autoExposure, autoWhiteBalance, type FrameStats, frameStats, shotMatch } from '../model/stats';
import { useColorStore } from '../store/color';
import type { GradeEditTarget } from '../store/grade';

/** The ungraded frame at the playhead, measured; null (and said so) when there is none yet. */
async function measure(): Promise<FrameStats | null> {
  const player = usePlaybackStore.getState().player;
  const frame = player?.captureSource ? await player.captureSource(256) : null;
  if (!frame) {
    ui().toast('info', t('color.noFrame'));
    return null;
  }
  return frameStats(frame.pixels, frame.width, frame.height);
}

type Correction = (stats: FrameStats, reference: FrameStats | null) => Record<string, number>;

const allThree: Correction = (stats) => ({
  ...autoWhiteBalance(stats),
  ...autoExposure(stats),
  ...autoContrast(stats),
});

/**
 * Each button measures the ungraded picture, so pressing it again gives the same values rather than stacking;
 * the result lands on the targets that were current at the click.
 */
async function correct(target: GradeEditTarget, how: Correction): Promise<void> {
  const stats = await measure();
  if (!stats) return;
  const fields = how(stats, useColorStore.getState().reference);
  target.edit((g) => ({ ...g, ...fields }));
}

const BUTTONS: readonly { key: string; how: Correction }[] = [
  { key: 'color.autoWb', how: (s) => autoWhiteBalance(s) },
  { key: 'color.autoExposure', how: (s) => autoExposure(s) },
  { key: 'color.autoContrast', how: (s) => autoContrast(s) },
  { key: 'color.autoAll', how: allThree },
];

export function AutoSection({ target }: { readonly target: GradeEditTarget }) {
  const reference = useColorStore((s) => s.reference);
  return (
    <Section title={t('color.auto')} id="color-auto">
      <div className="kv-colorauto">
        {BUTTONS.map(({ key, how }) => (
          <Button key={key} size="sm" variant="secondary" onClick={() => void correct(target, how)}>
            {t(key)}
          </Button>
        ))}
      </div>
      <div className="kv-colorauto kv-colorauto--two">
        <Button
          size="sm"
          variant="ghost"
          onClick={async () => {
            const stats = await measure();
            if (!stats) return;
            useColorStore.getState().setReference(stats);
            ui().toast('success', t('color.referenceSet'));
          }}
        >
          {t('color.setReference')}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          disabled={reference === null}
          onClick={() => void correct(target, (s, ref) => (ref ? shotMatch(s, ref) : {}))}
        >
          {t('color.matchReference')}
        </Button>
      </div>
    </Section>
  );
}
