import { ImagePlus, MousePointerClick, RefreshCw, Trash2 } from 'lucide-react';
import { selectProject, useProjectStore } from '../../../document';
import { Button, Section, Slider } from '../../../kit';
import { type GraphicLayer, type ImageLayer, removeLayer, templatePhotos, updateLayer } from '../../../project-schema';
import { promoSlots } from '../../../promo';
import { t, toPersianDigits } from '../../../texts';
import { pickTemplatePhoto } from '../../store/templatePhoto';
import { run } from './edit';

const percent = (v: number) => toPersianDigits(String(Math.round(v * 100)));
const SLIDERS = [
  {
    field: 'width',
    key: 'w',
    label: 'templatePhoto.size',
    min: 0.2,
    max: 3,
    step: 0.01,
    format: (v: number) => `${percent(v)}٪`,
  },
  {
    field: 'x',
    key: 'x',
    label: 'templatePhoto.x',
    min: -0.5,
    max: 1.5,
    step: 0.005,
    format: (v: number) => percent(v),
  },
  {
    field: 'y',
    key: 'y',
    label: 'templatePhoto.y',
    min: -0.5,
    max: 1.5,
    step: 0.005,
    format: (v: number) => percent(v),
  },
] as const;

const fileName = (path: string) => path.split(/[\\/]/).pop() ?? path;

function WindowBlock({
  poster,
  index,
  many,
  photo,
}: {
  poster: GraphicLayer;
  index: number;
  many: boolean;
  photo?: ImageLayer;
}) {
  const choose = () => void pickTemplatePhoto(poster.id, index);
  return (
    <div className="kv-layer__field" data-testid="template-window">
      <div className="kv-layer__buttons">
        <strong>
          {many ? t('templatePhoto.window', { n: toPersianDigits(String(index + 1)) }) : t('templatePhoto.photo')}
        </strong>
        <span className="kv-layer__label">{photo ? fileName(photo.path) : t('templatePhoto.empty')}</span>
      </div>
      <div className="kv-layer__buttons">
        {photo ? (
          <>
            <Button size="sm" variant="secondary" icon={RefreshCw} onClick={choose}>
              {t('templatePhoto.replace')}
            </Button>
            <Button size="sm" icon={MousePointerClick} onClick={() => useProjectStore.getState().selectLayer(photo.id)}>
              {t('templatePhoto.more')}
            </Button>
            <Button
              size="sm"
              icon={Trash2}
              onClick={() => run('commands.templatePhoto', (p) => removeLayer(p, photo.id))}
            >
              {t('templatePhoto.remove')}
            </Button>
          </>
        ) : (
          <Button size="sm" variant="primary" icon={ImagePlus} onClick={choose}>
            {t('templatePhoto.add')}
          </Button>
        )}
      </div>
      {photo
        ? SLIDERS.map((s) => (
            <Slider
              key={s.field}
              label={t(s.label)}
              value={photo[s.field]}
              min={s.min}
              max={s.max}
              step={s.step}
              format={s.format}
              onChange={(value) =>
                run(
                  'commands.templatePhoto',
                  (p) => updateLayer(p, photo.id, (l) => ({ ...l, [s.field]: value })),
                  `tplphoto:${photo.id}:${s.key}`,
                )
              }
            />
          ))
        : null}
    </div>
  );
}

/** The photo of each window of a selected poster: add, replace, select, remove, and its size and place. */
export function TemplatePhoto({ layer }: { readonly layer: GraphicLayer }) {
  const project = useProjectStore(selectProject);
  if (!project) return null;
  const windows = Math.max(1, promoSlots(layer.type, 1080, 1920)?.length ?? 0);
  const photos = templatePhotos(project, layer);
  return (
    <Section title={t('templatePhoto.title')} id="template-photo">
      {Array.from({ length: windows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a window is its number
        <WindowBlock key={i} poster={layer} index={i} many={windows > 1} photo={photos[i]} />
      ))}
      <p className="kv-layer__label">{t('templatePhoto.hint')}</p>
    </Section>
  );
}
