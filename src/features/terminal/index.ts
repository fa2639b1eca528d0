export * from './TerminalController';
export * from './TerminalDetailController';
export {
  TerminalDetailPage,
  TerminalDetailPageState,
  serviceFeeAddress,
  transactionRateAddress,
} from './TerminalDetailPage';
export { AgentPicker, PolicyPicker, ProductModelPicker } from './TerminalPickers';
export { TerminalAllocatePage } from './TerminalAllocatePage';
export { TerminalRecallPage } from './TerminalRecallPage';
export {
  ALLOCATION_MODES,
  AllocateSubmitBar,
  AllocationModeTabs,
  RecallSubmitBar,
  ScanButton,
  showTerminalChooser,
  type AllocationModeEntry,
} from './terminalViews';
export {
  allocationSubmission,
  noChoices,
  recallSubmission,
  type AllocationMode,
  type Submission,
  type TerminalChoices,
} from './terminalForms';
