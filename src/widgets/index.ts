export { ToastHost } from './ToastHost';
export { PageBar } from './PageBar';
export { placeholderPage } from './PlaceholderPage';
export { CellRow, type CellContent, type CellRowProps } from './CellRow';
export { CellGroup, type CellGroupProps } from './CellGroup';
export { CellGroupScope } from './CellGroupScope';
export { LabeledFieldRow, type LabeledFieldRowProps } from './LabeledFieldRow';
export { InputCell, type InputCellProps } from './InputCell';
export { KeyboardDismissArea, type KeyboardDismissAreaProps } from './KeyboardDismissArea';
export { TextController, useTextController } from './TextController';
export {
  digitsAndPointOnly,
  digitsOnly,
  lengthLimit,
  WithdrawalAmountFormatter,
  type EditingValue,
  type TextFormatter,
} from './textFormatters';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { LoadingIndicator } from './LoadingIndicator';
export { ListEndLabel, NoMoreDataLabel, type ListEndLabelProps } from './ListEndLabel';
export {
  RefreshTexts,
  refreshInfo,
  wrapperDefaultHeader,
  type RefreshPhaseTexts,
} from './RefreshTexts';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';
export { PULL_MS, pullTime, usePullTime } from './pullTime';
export {
  copyQuery,
  emptyPaging,
  isLastPage,
  LatestRequest,
  ListPager,
  mergePage,
  nextPage,
  pageItems,
  queryPage,
  reachesTotal,
  readPageNumber,
  type EndTest,
  type ListQuery,
  type PagerReply,
  type PageTicket,
  type Paging,
} from './paging';
export { ToggleSwitch, type ToggleSwitchProps } from './ToggleSwitch';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export {
  RegionPickerColumn,
  WheelController,
  type RegionPickerColumnProps,
} from './RegionPickerColumn';
export { SectionHeader } from './SectionHeader';
export { DashedDivider, dashCount, type DashedDividerProps } from './DashedDivider';
export { StepButtonBar, type BarIcon, type StepButtonBarProps } from './StepButtonBar';
export { AuthGatedMenuItem, type AuthGatedMenuItemProps } from './AuthGatedMenuItem';
export {
  FEATURE_LABEL_COLOR,
  FeatureEntryGrid,
  FeatureEntryTile,
  visibleFeatureEntries,
  type FeatureEntry,
  type FeatureEntryGridProps,
  type FeatureEntryTileProps,
} from './FeatureEntry';
export { assetImage, hasAssetImage } from './assetImages';
export { GradientStatCard, type GradientStatCardProps } from './GradientStatCard';
export { RingChart, type RingChartProps } from './RingChart';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { RING_PALETTE, ringSegments, type RingChartSegment } from './ringSegments';
export {
  commitTypedNumbers,
  InputNumberControlType,
  NumberInput,
  type NumberInputProps,
} from './NumberInput';
export { DecimalUtil } from './DecimalUtil';
export { InputTheme, type TextInputTheme } from './InputTheme';
export {
  AxisSteps,
  StepIndicator,
  type StepIndicatorProps,
  type StepIndicatorState,
  type StepItem,
} from './StepIndicator';
export { SegmentTabBar, type SegmentTabBarProps } from './SegmentTabBar';
export { SearchField, type SearchFieldProps } from './SearchField';
export { DialogHost, type DialogHostProps } from './DialogHost';
export { showSlideDialog, type SlideDialogOptions } from './showSlideDialog';
export { showBottomSheet, type BottomSheetOptions } from './bottomSheet';
export { OPTION_SHEET, showOptionSheet, type OptionSheetOptions } from './OptionSheet';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { ConfirmDialog, showConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { MessageDialog, showMessageDialog, type MessageDialogProps } from './MessageDialog';
export { TickBox, type TickBoxProps } from './TickBox';
export { NoticeDialog, showNoticeDialog, type NoticeDialogProps } from './NoticeDialog';
export { WebViewPage, type WebViewPageProps } from './WebViewPage';
export { pushWebViewPage } from './pushWebViewPage';
export { webProgressBar } from './WebPageBar';
export { effectiveAddress, isOnWebHost } from './webAddress';
export { NetImage, type NetImageProps } from './NetImage';
export type { BoxFit } from './FadeInNetImage';
export {
  cacheFileName,
  DiskCachedImageProvider,
  imageCache,
  NetworkImageLoadException,
} from './DiskCachedImageProvider';
export { ImageGalleryPage } from './lazyImageGallery';
export type { ImageGalleryPageProps } from './ImageGalleryPage';
export { ImageSaver } from './ImageSaver';
export {
  RegionPicker,
  regionChoices,
  showRegionPicker,
  type RegionCallback,
  type RegionCallbacks,
  type RegionChoice,
  type RegionPickerProps,
} from './RegionPicker';
export { REGION_LIST_PATH, RegionLoader } from './RegionLoader';
export { MasonryGrid, type MasonryGridProps } from './MasonryGrid';
export { MasonryLayout } from './masonry';
export { EndDrawer, showEndDrawer, type EndDrawerOptions, type EndDrawerProps } from './EndDrawer';
export {
  FilterButtonBar,
  FilterDateRow,
  FilterKeywordField,
  FilterSectionTitle,
  FilterSheetState,
  FilterSheetTitle,
  useFilterSheetState,
  type FilterButtonBarProps,
  type FilterDateRowProps,
  type FilterKeywordFieldProps,
} from './filterSheet';
export {
  ChannelChips,
  channelChipRows,
  CHIP_LOOK,
  ChipCells,
  ChipGrid,
  chipRows,
  TabChips,
  tabChipRows,
  type ChannelChipsProps,
  type ChipCell,
  type ChipCellsProps,
  type ChipGridProps,
  type ChipTab,
  type TabChipsProps,
} from './ChipGrid';
export {
  DateWheelPicker,
  showDateWheelPicker,
  withYearMonth,
  wheelYears,
  type DateWheelMode,
  type DateWheelPickerProps,
} from './DateWheelPicker';
export { pickDate, type DatePickerMode } from './pickDate';
