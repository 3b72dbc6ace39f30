export {
  fontSizeX,
  heightX,
  isLargeScreen,
  resetUnitsWindowForTests,
  responsiveFontSize,
  responsiveHeight,
  responsiveWidth,
  widthX,
} from './units';
export { BaseScreen } from './BaseScreen';
export { useBackGuard } from './useBackGuard';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { SearchInput, type SearchInputProps } from './SearchInput';
export { SearchIcon } from './SearchIcon';
export { RoundKey, type RoundKeyProps } from './RoundKey';
export { ElevatedView, elevationShadow, type ElevatedViewProps } from './ElevatedView';
export { getStatusBarHeight } from './getStatusBarHeight';
export { BusyOverlay } from './BusyOverlay';
export { KeyboardAwareScrollView, type KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView';
export { KeyboardRoot } from './KeyboardRoot';
export { MessageBar, showMessage, type MessageKind } from './MessageBar';
export { createInFlight, useInFlight, type InFlight, type InFlightTask } from './useInFlight';
export { useHoldUntilShown } from './useHoldUntilShown';
export { usePushOnce } from './usePushOnce';
export { RefreshableScrollView, type RefreshableScrollViewProps } from './RefreshableScrollView';
export { WebPage, type WebPageProps } from './WebPage';
export { TabPages, type TabPage, type TabPagesProps } from './TabPages';
export { useLater } from './useLater';
export { useMounted } from './useMounted';
export { useOnceOnMount } from './useOnceOnMount';
export { useSceneShown } from './useSceneShown';
export { TitleBar, backKey, closeKey, type BarKey, type TitleBarProps } from './TitleBar';
export { IconButton, ICON_SIZE, type IconButtonProps } from './IconButton';
export { PillButton, type PillButtonProps } from './PillButton';
export { ConfirmationPage, type ConfirmationPageProps } from './ConfirmationPage';
export { DialogFrame, dialogStyles, type DialogFrameProps } from './DialogFrame';
export { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';
export { SectionTabs, type SectionTabsProps } from './SectionTabs';
export { PinCircles, PinKeys, PALE_BLUE } from './PinPad';
export { TextLink } from './TextLink';
