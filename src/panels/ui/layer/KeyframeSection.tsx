import { Diamond, Trash2 } from 'lucide-react';
import { BezierEditor } from '../../../captions/ui/BezierEditor';
import { usePlaybackStore } from '../../../document';
import { Button, Choice, Section, Tooltip } from '../../../kit';
import { LAYER_EASINGS, type Layer, type LayerKeyframe } from '../../../project-schema';
import { t } from '../../../texts';
import {
  DEFAULT_BEZIER,
  inRange,
  keyAtPlayhead,
  keyLayerAt,
  keyTimeText,
  offsetOf,
  setKeyBezier,
  setKeyEasing,
  unkeyLayerAt,
} from '../../model/layerPanel';
import { onLayer, run } from './edit';
import { KeyframeGraph } from './KeyframeGraph';

const seek = (ms: number) => usePlaybackStore.getState().seek(ms);

function KeyRow({ layer, keyframe }: { readonly layer: Layer; readonly keyframe: LayerKeyframe }) {
  const easings = LAYER_EASINGS.map((e) => ({ value: e, label: t(`layers.easings.${e}`) }));
  return (
    <li className="kv-layer__key" data-t={keyframe.t}>
      <div className="kv-layer__key-row">
        <button type="button" className="kv-layer__key-time" dir="ltr" onClick={() => seek(layer.startMs + keyframe.t)}>
          {keyTimeText(layer, keyframe)}
        </button>
        <Choice
          label={t('layers.easing')}
          value={keyframe.easing}
          options={easings}
          onChange={(easing) =>
            run(
              'commands.keyframe',
              onLayer(layer.id, (l) => setKeyEasing(l, keyframe.t, easing)),
            )
          }
        />
        <Tooltip content={t('layers.removeKeyframe')}>
          <button
            type="button"
            className="kv-layer__icon"
            aria-label={t('layers.removeKeyframe')}
            onClick={() =>
              run(
                'commands.keyframe',
                onLayer(layer.id, (l) => unkeyLayerAt(l, keyframe.t)),
              )
            }
          >
            <Trash2 size={14} strokeWidth={2} aria-hidden />
          </button>
        </Tooltip>
      </div>
      {keyframe.easing === 'custom' && (
        <div className="kv-layer__curve">
          <BezierEditor
            label={t('layers.curve')}
            value={keyframe.bezier ?? DEFAULT_BEZIER}
            onChange={(bezier) =>
              run(
                'commands.keyframe',
                onLayer(layer.id, (l) => setKeyBezier(l, keyframe.t, bezier)),
                `bezier:${layer.id}`,
              )
            }
          />
        </div>
      )}
    </li>
  );
}

/** The keyframe section: add or update the key at the playhead, the key list and the graph. */
export function KeyframeSection({ layer }: { readonly layer: Layer }) {
  const currentMs = usePlaybackStore((s) => s.currentMs);
  const keys = layer.keyframes ?? [];
  const here = keyAtPlayhead(layer, currentMs);
  return (
    <Section title={t('layers.keyframes')}>
      <Button
        className="kv-layer__wide"
        icon={Diamond}
        disabled={!inRange(layer, currentMs)}
        onClick={() => {
          const offset = offsetOf(layer, usePlaybackStore.getState().currentMs);
          run(
            'commands.keyframe',
            onLayer(layer.id, (l) => keyLayerAt(l, offset)),
          );
        }}
      >
        {here ? t('layers.updateKeyframe') : t('layers.addKeyframe')}
      </Button>
      {keys.length === 0 ? (
        <p className="kv-layer__hint">{t('layers.noKeyframes')}</p>
      ) : (
        <ul className="kv-layer__keys">
          {keys.map((key, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: keys at the same time may repeat; their place tells them apart.
            <KeyRow key={`${key.t}-${i}`} layer={layer} keyframe={key} />
          ))}
        </ul>
      )}
      <KeyframeGraph layer={layer} currentMs={currentMs} onSeek={seek} />
    </Section>
  );
}
