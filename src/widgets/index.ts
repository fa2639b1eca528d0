export {
  Toast,
  closeLoadingsOnRouteChange,
  DEFAULT_TOAST_COLOR,
  type ToastAlignment,
} from './Toast';
export { ToastHost } from './ToastHost';
export { CellRow, type CellContent, type CellRowProps } from './CellRow';
export { CellGroup, type CellGroupProps } from './CellGroup';
export { CellGroupScope } from './CellGroupScope';
export { InputCell, type InputCellProps } from './InputCell';
export { TextController, useTextController } from './TextController';
export { digitsOnly, lengthLimit, type EditingValue, type TextFormatter } from './textFormatters';
export { EmptyView, type EmptyViewProps } from './EmptyView';
export { LoadingIndicator } from './LoadingIndicator';
export { ListEndLabel, NoMoreDataLabel, type ListEndLabelProps } from './ListEndLabel';
export { RefreshTexts, refreshInfo, type RefreshPhaseTexts } from './RefreshTexts';
export { RefreshList, type RefreshListProps } from './RefreshList';
export { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';
export {
  emptyPaging,
  isLastPage,
  mergePage,
  nextPage,
  pageItems,
  readPageNumber,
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
export { StepButtonBar, type BarIcon, type StepButtonBarProps } from './StepButtonBar';
export { AuthGatedMenuItem, type AuthGatedMenuItemProps } from './AuthGatedMenuItem';
export { GradientStatCard, type GradientStatCardProps } from './GradientStatCard';
export { RingChart, type RingChartProps } from './RingChart';
export { RING_PALETTE, ringSegments, type RingChartSegment } from './ringSegments';
export { InputNumberControlType, NumberInput, type NumberInputProps } from './NumberInput';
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
