export { toneColors, resolveTone, isToneName, type ToneName, type ColorRecord } from './tones';
export {
  buttonLooks,
  buttonVariants,
  cardStyle,
  inputStyle,
  isButtonLook,
  type ActionButtonLook,
} from './kit-styles';
export type { KitIcon } from './kit-icon';
export { layers, type LayerName } from './layers';
export { ScreenPage, type ScreenPageProps } from './ScreenPage';
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { LabeledField, type LabeledFieldProps } from './LabeledField';
export { MessageBanner, type MessageBannerProps, type KitMessage } from './MessageBanner';
export { useShownMessage } from './use-shown-message';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { SegmentedTabs, type SegmentedTabsProps } from './SegmentedTabs';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { LabelValueRow, type LabelValueRowProps } from './LabelValueRow';
export { StatusPill, type StatusPillProps } from './StatusPill';
export { LoadingText, type LoadingTextProps } from './LoadingText';
export { AreaBoundary, areaFailureTexts, type AreaBoundaryProps } from './AreaBoundary';
export { defineArea, prefetchAreas, type LazyArea } from './lazy-area';
export { usePrefetchAreasWhenIdle } from './use-area-prefetch';
export { PullToRefresh, type PullToRefreshProps } from './PullToRefresh';
export {
  registerRefreshHandler,
  useRefreshRegistration,
  RefreshRegistryContext,
  type RefreshRegistration,
  type RefreshRegistry,
  type RefreshHandler,
  type RefreshOptions,
} from './refresh-registry';
export {
  dampPull,
  isPullBlocked,
  pullFrame,
  pullConfig,
  phaseLabels,
  refreshFailedText,
  type PullPhase,
  type PullFrame,
} from './pull-to-refresh-rules';
export {
  useListLoader,
  type ListLoader,
  type ListLoaderConfig,
  type ListLoadOptions,
} from './use-list-loader';
export { LoadFailure, retryLabel, type LoadFailureProps } from './LoadFailure';
export {
  submitRequest,
  toKitMessage,
  useSubmit,
  type SubmitConfig,
  type SubmitMessage,
  type SubmitOutcome,
  type SubmitStyle,
  type Submitter,
} from './submit-request';
export {
  FilePicker,
  ChosenFileRow,
  usePreviewUrl,
  type FilePickerProps,
  type JudgedFile,
  type ChosenFileRowProps,
} from './FilePicker';
export {
  acceptLists,
  exceedsLimit,
  fiveMegabytes,
  formatMegabytes,
  isPreviewable,
  judgeFile,
  matchesAccept,
  tenMegabytes,
  type FileRules,
  type FileVerdict,
} from './file-picker-rules';
export {
  approvedBadge,
  rejectedBadge,
  requestStatusLabels,
  requestStatusTones,
  statusBadgeRule,
  statusTone,
  waitingBadge,
  type StatusBadge,
} from './request-status';
