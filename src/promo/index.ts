// The promo room: the poster graphic, its layouts and the placement queries other rooms fit photos with.

export { drawPromo, POSTER_SEED, promoBaseColor, promoParams } from './builder/draw';
export { KIND_ASPECTS, PROMO_THEMES, type PromoOutput, type PromoTheme } from './model/themes';
export { parse, RAW, TRADE_IDS, TRADES, TRADES_BY_ID, type Trade, type TradeType } from './model/trades';
export {
  BY_ID,
  COVER,
  COVER_IDS,
  PROMO,
  PROMO_IDS,
  type PromoSlot,
  promoPhotoPlacement,
  promoSlots,
  THUMB,
  THUMB_IDS,
} from './poster/catalogue';
export { BODY_FONTS, TITLE_FONTS } from './poster/fonts';
export { promoDef } from './poster/poster';
export { PRODUCT_FX } from './poster/productFx';
export type { PhotoHole, PosterContext, PromoKind, PromoLayout, TextSlot } from './poster/types';
export {
  type BuildStep,
  buildPromo,
  cropToAspect,
  type PromoBuild,
  renderPromoStill,
  setTemplatePhoto,
} from './store/build';
export {
  copyFor,
  palettes,
  type TemplateKind,
  type TradeTemplate,
  tradeTemplates,
  tradeTemplatesFor,
} from './templates/tradeTemplates';
