export { Badge, type BadgeTone } from './Badge';
export { Card } from './Card';
export { iconUrl } from './icon';
export { Kbd } from './Kbd';
export {
  AI_FIELD_CLASS,
  applyTheme,
  type ButtonLook,
  type ButtonSize,
  type ButtonSizeDef,
  type ButtonVariant,
  buttonClass,
  COLOR_ROLES,
  type ColorRole,
  DEFAULT_SIZE,
  DEFAULT_VARIANT,
  installKitStyles,
  kitStyleSheet,
  SIZES,
  THEME,
  THEME_ATTRIBUTE,
  THEME_COLORS,
  type ThemeName,
  VARIANTS,
} from './theme';
export { useKitStyles } from './useKitStyles';
