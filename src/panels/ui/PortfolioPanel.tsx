/*
 * Renders the form for adding framed work to the timeline, and an editor for the mock-up picture
 * that is selected. The form's options live in local state and are handed to a generator function
 * only when an add button is clicked. `SelectedMockup` instead writes each change straight to the
 * document store as an undoable edit. Both share the device picker and the tone tabs.
 */
import './elements.css';
import {
  AppWindow,
  Columns3,
  GalleryHorizontal,
  GalleryHorizontalEnd,
  GalleryThumbnails,
  Grid2x2,
  ImagePlus,
  Images,
  Laptop,
  Layers,
  LayoutGrid,
  PanelTop,
  RectangleVertical,
  Smartphone,
  Tablet,
  Video,
  WandSparkles,
} from 'lucide-react';
import { useState } from 'react';
import { selectProject, useProjectStore } from '../../document';
import { PORTFOLIO_LAYOUTS, type PortfolioLayout } from '../../generators/model/portfolio';
import { addPortfolio, addPortfolioVideo } from '../../generators/store/portfolio';
import { Button, type KitIcon, PanelHeader, Section, SegmentedTabs, Slider, Toggle } from '../../kit';
import {
  type ImageLayer,
  MOCKUP_DEVICES,
  MOCKUP_TONES,
  type MockupDevice,
  type MockupTone,
  setImageMockup,
} from '../../project-schema';
import { t, toPersianDigits } from '../../texts';
import {
  defaultPortfolioOptions,
  type PanelOptions,
  PORTFOLIO_SECONDS,
  panelSeconds,
  secondsLabelKey,
  shownControls,
} from '../model/portfolioPanel';

/**
 * The `Record` type makes the compiler demand an icon for each device, so one added to the schema
 * cannot be forgotten here. `LAYOUT_ICONS` does the same for layouts.
 */
const DEVICE_ICONS: Readonly<Record<MockupDevice, KitIcon>> = {
  phone: Smartphone,
  laptop: Laptop,
  browser: AppWindow,
  tablet: Tablet,
  card: RectangleVertical,
};

const LAYOUT_ICONS: Readonly<Record<PortfolioLayout, KitIcon>> = {
  behind: PanelTop,
  sequence: GalleryHorizontalEnd,
  collage: LayoutGrid,
  slider: GalleryThumbnails,
  stack: Layers,
  grid: Grid2x2,
  fan: WandSparkles,
  trio: Columns3,
  coverflow: GalleryHorizontal,
  polaroid: Images,
};

/**
 * Built once when the module loads, so the labels are those of the texts in force at that moment,
 * and both tone pickers share the same array.
 */
const TONE_TABS = MOCKUP_TONES.map((id) => ({ id, label: t(`portfolio.tones.${id}`) }));

/**
 * `V` ties the values, their icons and the callback to one set of names. `value` is a plain
 * string, so one outside `values` is accepted and simply leaves no tile checked.
 */
interface IconTilesProps<V extends string> {
  readonly className: string;
  readonly label: string;
  readonly values: readonly V[];
  readonly value: string;
  readonly onChange: (value: V) => void;
  readonly icons: Readonly<Record<V, KitIcon>>;
  readonly name: (value: V) => string;
  readonly hint?: (value: V) => string;
  /** The name of the data attribute each tile carries its value in: `device` gives `data-device`. */
  readonly dataName: string;
}

/** A row of picture tiles, an icon and a name each, that picks one value like radio buttons. */
function IconTiles<V extends string>({
  className,
  label,
  values,
  value,
  onChange,
  icons,
  name,
  hint,
  dataName,
}: IconTilesProps<V>) {
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      {values.map((v) => {
        // Held in a capitalised variable because JSX would read a lowercase name as an HTML tag.
        const Icon: KitIcon = icons[v];
        return (
          // biome-ignore lint/a11y/useSemanticElements: a picture tile, not a bare radio input
          <button
            key={v}
            type="button"
            role="radio"
            aria-checked={value === v}
            className="kv-portfolio__choice"
            {...{ [`data-${dataName}`]: v }}
            title={hint?.(v)}
            onClick={() => onChange(v)}
          >
            <Icon size={18} strokeWidth={2} aria-hidden />
            <span>{name(v)}</span>
          </button>
        );
      })}
    </div>
  );
}

interface DevicePickerProps {
  readonly value: MockupDevice;
  readonly onChange: (device: MockupDevice) => void;
}

/** The five device frames in one row, the chosen one highlighted. */
export function DevicePicker({ value, onChange }: DevicePickerProps) {
  return (
    <IconTiles
      className="kv-portfolio__devices"
      label={t('portfolio.device')}
      values={MOCKUP_DEVICES}
      value={value}
      onChange={onChange}
      icons={DEVICE_ICONS}
      name={(device) => t(`portfolio.devices.${device}`)}
      dataName="device"
    />
  );
}

function LayoutGridPicker({ value, onChange }: { value: string; onChange: (layout: PortfolioLayout) => void }) {
  return (
    <IconTiles
      className="kv-portfolio__layouts"
      label={t('portfolio.layout')}
      values={PORTFOLIO_LAYOUTS}
      value={value}
      onChange={onChange}
      icons={LAYOUT_ICONS}
      name={(layout) => t(`portfolio.layouts.${layout}`)}
      hint={(layout) => t(`portfolio.layoutHints.${layout}`)}
      dataName="layout"
    />
  );
}

/**
 * Formats the slider's value for reading, for example 4.5 as the Persian digits followed by the
 * unit. The stored option stays a number.
 */
const secondsText = (value: number) => `${toPersianDigits(value)} ${t('portfolio.seconds')}`;

/** The frame of the selected mock-up picture: its device, tone and scroll, each change coalesced per picture. */
export function SelectedMockup() {
  // Searches the image layers alone, so a selected title gives null, as does a picture without a
  // mock-up. Returning the layer itself means the section re-renders when an edit replaces that
  // layer in the project.
  const layer = useProjectStore((s): ImageLayer | null => {
    const id = s.selectedLayerId;
    const project = selectProject(s);
    const found = id && project ? project.overlays.images.find((l) => l.id === id) : undefined;
    return found?.mockup ? found : null;
  });
  const mockup = layer?.mockup;
  if (!layer || !mockup) return null;
  // The last argument is the key by which the store merges edits. For a picture with the id `shot`
  // it is `mockup:shot`, so a device change followed quickly by a tone change becomes one undo
  // step, while another picture has its own key and its own step.
  const change = (patch: Parameters<typeof setImageMockup>[2]) =>
    useProjectStore.getState().run('commands.mockup', (p) => setImageMockup(p, layer.id, patch), `mockup:${layer.id}`);
  return (
    <Section id="portfolio-selected" title={layer.name}>
      <DevicePicker value={mockup.device} onChange={(device) => change({ device })} />
      <SegmentedTabs<MockupTone> items={TONE_TABS} value={mockup.tone} onChange={(tone) => change({ tone })} />
      <Toggle
        label={t('portfolio.scroll')}
        checked={mockup.scroll === true}
        onChange={(scroll) => change({ scroll })}
      />
    </Section>
  );
}

/** The portfolio tab: device, tone, layout and length, then the work picked from disk added at the playhead. */
export function PortfolioPanel() {
  const [options, setOptions] = useState<PanelOptions>(defaultPortfolioOptions);
  const [busy, setBusy] = useState(false);
  // Builds on the latest state rather than on the rendered `options`, so two changes made before a
  // re-render do not overwrite each other. The generic key makes the value's type match the option
  // being set.
  const set = <K extends keyof PanelOptions>(key: K, value: PanelOptions[K]) =>
    setOptions((o) => ({ ...o, [key]: value }));
  // Decides which optional fields are drawn and nothing more. A hidden option keeps its value,
  // which is still passed on when adding and is there again when the field returns.
  const shown = shownControls(options);
  // Shared by both add buttons, so one `busy` flag disables them together. `finally` clears it
  // after a success, a cancelled picker or a failure alike.
  const run = async (add: (o: PanelOptions) => Promise<unknown>) => {
    setBusy(true);
    try {
      await add(options);
    } finally {
      setBusy(false);
    }
  };
  // The slider's value goes through `panelSeconds` before it is stored, and its label depends on
  // the layout. The two text inputs stop key events from bubbling, so typing in them does not
  // reach key handlers further up.
  return (
    <div className="kv-motionpanel kv-portfolio" data-testid="portfolio-panel">
      <PanelHeader title={t('portfolio.title')} subtitle={t('portfolio.hint')} />
      <DevicePicker value={options.device} onChange={(device) => set('device', device)} />
      <SegmentedTabs<MockupTone> items={TONE_TABS} value={options.tone} onChange={(tone) => set('tone', tone)} />
      <LayoutGridPicker value={options.layout} onChange={(layout) => set('layout', layout)} />
      <p className="kv-motionpanel__hint">{t(`portfolio.layoutHints.${options.layout}`)}</p>
      <Toggle label={t('portfolio.scroll')} checked={options.scroll} onChange={(scroll) => set('scroll', scroll)} />
      <Slider
        label={t(secondsLabelKey(options.layout))}
        value={options.seconds}
        min={PORTFOLIO_SECONDS.min}
        max={PORTFOLIO_SECONDS.max}
        step={PORTFOLIO_SECONDS.step}
        format={secondsText}
        onChange={(seconds) => set('seconds', panelSeconds(seconds))}
      />
      {shown.blurBackground && (
        <Toggle
          label={t('portfolio.blurBackground')}
          checked={options.blurBackground}
          onChange={(blur) => set('blurBackground', blur)}
        />
      )}
      {shown.labels && (
        <Toggle label={t('portfolio.labels')} checked={options.labels} onChange={(labels) => set('labels', labels)} />
      )}
      {shown.kind && (
        <label className="kv-portfolio__field">
          <span>{t('portfolio.kind')}</span>
          <input
            className="kv-field"
            dir="rtl"
            value={options.kind}
            onChange={(event) => set('kind', event.currentTarget.value)}
            onKeyDown={(event) => event.stopPropagation()}
          />
        </label>
      )}
      {shown.address && (
        <label className="kv-portfolio__field">
          <span>{t('portfolio.address')}</span>
          <input
            className="kv-field"
            dir="ltr"
            placeholder={t('portfolio.addressSample')}
            value={options.address}
            onChange={(event) => set('address', event.currentTarget.value)}
            onKeyDown={(event) => event.stopPropagation()}
          />
        </label>
      )}
      <Button
        variant="primary"
        icon={ImagePlus}
        className="kv-motionpanel__add"
        disabled={busy}
        onClick={() => void run(addPortfolio)}
      >
        {t('portfolio.add')}
      </Button>
      <Button icon={Video} className="kv-motionpanel__add" disabled={busy} onClick={() => void run(addPortfolioVideo)}>
        {t('portfolio.addVideo')}
      </Button>
      <p className="kv-motionpanel__hint">{t('portfolio.videoHint')}</p>
      <p className="kv-motionpanel__hint">{t('portfolio.tip')}</p>
      <SelectedMockup />
    </div>
  );
}
