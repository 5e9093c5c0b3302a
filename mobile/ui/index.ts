export { gh, makeGh, widthPercent, DESIGN_HEIGHT } from './sizing';
export { theme, colors, fonts } from './theme';
export { statusBarHeight } from './statusBar';
export { CustomButton } from './CustomButton';
export type { CustomButtonProps } from './CustomButton';
export { LoadingOverlay } from './LoadingOverlay';
export { AppHeader } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { StatusBarSpacer } from './StatusBarSpacer';
export { InfoBubble, infoBubbleText } from './InfoBubble';
export { RootFlashHost, SheetFlashHost, showFlash, hideFlash, FLASH_DURATION, FLASH_DEFAULT_DURATION } from './flash';
export type { FlashOptions } from './flash';
export { useAppFonts, loadAppFonts, appFontFiles } from './fonts';
export * from './icons';
export { Poster, posterSource } from './Poster';
export { ShimmerBox, SHIMMER_DURATION, SHIMMER_COLORS } from './ShimmerBox';
export { EntryRow, isSet, type EntryRowProps, type EntryRowNavigation } from './EntryRow';
<<<<<<< HEAD
export { CentredSheet, type CentredSheetProps } from './CentredSheet';
=======
export { ActionSheet, type ActionSheetItem, type ActionSheetProps } from './ActionSheet';
export { ReportBox, type ReportBoxProps } from './ReportBox';
>>>>>>> issue8
