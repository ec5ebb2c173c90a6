// The room's graphics as other rooms use them: the items, elements and pro charts, the scene backdrops with their
// colour presets, and the number reading and writing they share.
export { el, INFO2, type InfoElementContext } from './elements/elements';
export { card, INFO, type InfoItemContext, info, PIE, shadow } from './items/items';
export { ARABIC, formatNumber, list, PERSIAN, parseNumber, values } from './model/numbers';
export { allPercent, INFO_PRO } from './pro/pro';
export { BODY, DISPLAY, type InfoSceneContext, infoCardArea, lum } from './scene/kit';
export {
  drawInfoScene,
  HUES,
  INFO_BASE_IDS,
  INFO_CHART_DELAY_MS,
  INFO_PRESETS,
  INFO_STYLE_IDS,
  INFO_STYLE_NAMES,
  INFOSCENE,
  type InfoColors,
  type InfoPreset,
  type InfoScene,
  type InfoSceneDrawing,
  type InfoSuggestion,
  infoChartColors,
  infoChartParams,
  infoChartPlacement,
  infoChartScale,
  infoSceneParams,
  infoStyle,
  infoStyleLayer,
  PRESET_BY_ID,
  paletteFor,
  presets,
  sceneDef,
} from './scene/scene';
export { type InfoSceneStyle, STYLES } from './scene/styles';
