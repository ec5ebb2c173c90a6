import { Bookmark, Clapperboard, Dices, Palette } from 'lucide-react';
import { useState } from 'react';
import { selectProject, useProjectStore } from '../../../document';
import { Button, Choice, ColorField, Section, Slider, Toggle } from '../../../kit';
import { GRAPHICS_BY_ID, type ParamDef } from '../../../overlays';
import { brandParams } from '../../../overlays/model/layerInsert';
import { loadBrandColors } from '../../../overlays/store/insertLayers';
import {
  GRAPHIC_ANIMATIONS,
  type GraphicLayer,
  type GraphicParamValue,
  isTemplateLayer,
} from '../../../project-schema';
import { t } from '../../../texts';
import {
  libraryName,
  numberReadout,
  paramValue,
  savedGraphic,
  shownAnimation,
  shownColour,
  withAnimation,
  withNextSeed,
  withParam,
  withParams,
} from '../../model/graphicParams';
import { captureMotion } from '../../model/motions';
import { saveGraphicToLibrary, saveMotionToLibrary } from '../../store/library';
import { ElementSound } from './ElementSound';
import { keepKeys, onLayer, run } from './edit';
import { TemplateExtras } from './TemplateExtras';
import { TemplatePhoto } from './TemplatePhoto';

function setParam(layer: GraphicLayer, key: string, value: GraphicParamValue, coalesce: boolean) {
  run(
    'commands.graphic',
    onLayer(layer.id, (l) => withParam(l, key, value)),
    coalesce ? `graphic:${layer.id}:${key}` : undefined,
  );
}

function ParamEditor({ layer, param }: { readonly layer: GraphicLayer; readonly param: ParamDef }) {
  const value = paramValue(layer, param);
  switch (param.kind) {
    case 'text':
      return (
        <div className="kv-layer__field">
          <span className="kv-layer__label">{param.label}</span>
          {param.multiline ? (
            <textarea
              className="kv-field kv-layer__text"
              rows={3}
              dir="auto"
              aria-label={param.label}
              value={String(value)}
              onChange={(e) => setParam(layer, param.key, e.currentTarget.value, true)}
              onKeyDown={keepKeys}
            />
          ) : (
            <input
              className="kv-field"
              dir="auto"
              aria-label={param.label}
              value={String(value)}
              onChange={(e) => setParam(layer, param.key, e.currentTarget.value, true)}
              onKeyDown={keepKeys}
            />
          )}
        </div>
      );
    case 'color':
      return (
        <ColorField
          label={param.label}
          value={shownColour(value)}
          // The picker gives six digits: any alpha pair the value had is dropped.
          onChange={(colour) => setParam(layer, param.key, colour.slice(0, 7), true)}
        />
      );
    case 'number':
      return (
        <Slider
          label={param.label}
          value={Number(value)}
          min={param.min}
          max={param.max}
          step={param.step ?? 1}
          format={numberReadout}
          onChange={(v) => setParam(layer, param.key, v, true)}
        />
      );
    case 'choice':
      return (
        <Choice
          label={param.label}
          value={String(value)}
          options={param.options}
          onChange={(v) => setParam(layer, param.key, v, false)}
        />
      );
    case 'toggle':
      return (
        <Toggle label={param.label} checked={value === true} onChange={(v) => setParam(layer, param.key, v, false)} />
      );
  }
}

/** The graphic's own parameters, colours, variation, animations and saving to the element library. */
export function GraphicParams({ layer }: { readonly layer: GraphicLayer }) {
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);
  const def = GRAPHICS_BY_ID.get(layer.type);
  if (!def) return null;
  // One save at a time; the typed name is cleared once the library holds the item.
  const save = async (request: () => Promise<boolean>) => {
    setSaving(true);
    const done = await request().finally(() => setSaving(false));
    if (done) setName('');
  };
  const savePreset = () => save(() => saveGraphicToLibrary(libraryName(name, def), savedGraphic(layer)));
  const saveMoment = () =>
    save(async () => {
      const project = selectProject(useProjectStore.getState());
      const motion = project ? captureMotion(project, layer.id) : undefined;
      return motion ? saveMotionToLibrary(libraryName(name, def), motion) : false;
    });
  const anims = GRAPHIC_ANIMATIONS.map((a) => ({ value: a, label: t(`elements.anims.${a}`) }));
  const brand = async () => {
    const colours = await loadBrandColors();
    run(
      'commands.graphic',
      onLayer(layer.id, (l) => withParams(l, brandParams(def, colours))),
    );
  };
  return (
    <div className="kv-layer__graphic" data-testid="graphic-params">
      <p className="kv-layer__name">{def.name}</p>
      {isTemplateLayer(layer.type) ? <TemplatePhoto layer={layer} /> : null}
      <Section title={t('elements.props.content')}>
        {def.params.map((param) => (
          <ParamEditor key={param.key} layer={layer} param={param} />
        ))}
        <div className="kv-layer__buttons">
          <Button size="sm" icon={Palette} onClick={() => void brand()}>
            {t('elements.props.brand')}
          </Button>
          <Button size="sm" icon={Dices} onClick={() => run('commands.graphic', onLayer(layer.id, withNextSeed))}>
            {t('elements.props.shuffle')}
          </Button>
        </div>
      </Section>
      <ElementSound layer={layer} category={def.category} />
      {isTemplateLayer(layer.type) ? <TemplateExtras /> : null}
      <Section title={t('elements.props.animation')}>
        <Choice
          label={t('elements.props.in')}
          value={shownAnimation(layer, def, 'in')}
          options={anims}
          onChange={(a) =>
            run(
              'commands.graphic',
              onLayer(layer.id, (l) => withAnimation(l, 'in', a)),
            )
          }
        />
        <Choice
          label={t('elements.props.out')}
          value={shownAnimation(layer, def, 'out')}
          options={anims}
          onChange={(a) =>
            run(
              'commands.graphic',
              onLayer(layer.id, (l) => withAnimation(l, 'out', a)),
            )
          }
        />
      </Section>
      <div className="kv-layer__save">
        <input
          className="kv-field"
          dir="auto"
          aria-label={t('elements.props.presetName')}
          placeholder={t('elements.props.presetName')}
          value={name}
          onChange={(e) => setName(e.currentTarget.value)}
          onKeyDown={keepKeys}
        />
        <Button size="sm" icon={Bookmark} disabled={saving} onClick={() => void savePreset()}>
          {t('elements.props.savePreset')}
        </Button>
        <Button size="sm" icon={Clapperboard} disabled={saving} onClick={() => void saveMoment()}>
          {t('elements.props.saveMotion')}
        </Button>
      </div>
    </div>
  );
}
