// The infographics room: the trade icons other rooms draw with.
export { drawTradeIcon, iconForText, TRADE_ICON_IDS, TRADE_ICONS, traceTradeIcon } from './model/tradeIcons';
