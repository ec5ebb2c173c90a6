export { Badge, type BadgeTone } from './Badge';
export { BuildModal, type BuildModalProps } from './BuildModal';
export { Button, type ButtonProps } from './Button';
export {
  drawNight,
  drawPortrait,
  drawSunset,
  ridge,
  type ShowcaseKind,
  type ShowcasePicture,
  showcaseCanvas,
} from './backdrops';
export { Card } from './Card';
export { ChipChoices, type ChipChoicesProps } from './ChipChoices';
export { Choice, type ChoiceOption, type ChoiceProps } from './Choice';
export { ColorField, type ColorFieldProps, opacityOf, withOpacity } from './ColorField';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export {
  FOCUS_HOME_ATTR,
  firstControlIn,
  focusAndShow,
  focusHome,
  focusIsLost,
  focusWhenShown,
  keepFocusOnPage,
  returnFocus,
} from './focus';
export { Gallery, type GalleryProps, type PreviewFlags, Tile, useVisible, VISIBLE_MARGIN_PX } from './Gallery';
export {
  ASPECT,
  COLS,
  type GalleryCategory,
  type GalleryExtraChip,
  type GalleryFavorites,
  type GalleryItem,
  gallerySections,
  passing,
  readSize,
  shownName,
  type TileAspect,
  type TileSize,
  writeSize,
} from './gallery';
export { iconUrl } from './icon';
export { Kbd } from './Kbd';
export { KitProvider, TOOLTIP_DELAY_MS } from './KitProvider';
export { Modal, type ModalProps } from './Modal';
export { PanelHeader, type PanelHeaderProps } from './PanelHeader';
export { Row, type RowProps } from './Row';
export { moveAmongTabs, rovingTarget, tabStop, useRovingGroup } from './roving';
export { Section, type SectionProps } from './Section';
export { SegmentedTabs, type SegmentedTabsProps, type TabItem } from './SegmentedTabs';
export { Slider, type SliderProps, sliderReadout } from './Slider';
export { Toggle, type ToggleProps } from './Toggle';
export { ToolbarButton, type ToolbarButtonProps, type ToolbarVariant, toolbarTip } from './ToolbarButton';
export { Tooltip, type TooltipProps, type TooltipSide } from './Tooltip';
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
export type { KitIcon } from './types';
export { useKitStyles } from './useKitStyles';
export { useReturnFocus } from './useReturnFocus';
export { useSeen } from './useSeen';
export { useWindowedList, type WindowedListOptions, withPinned } from './useWindowedList';
