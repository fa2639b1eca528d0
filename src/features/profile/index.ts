export * from './AccountInfoController';
export * from './AuthCertificateController';
export { AuthCertificatePage, pushAuthCertificatePage } from './AuthCertificatePage';
export * from './TutorController';
export { TutorCard, TutorPage, TutorSaveButton } from './TutorPage';
export * from './WithdrawalController';
export {
  checkWithdrawal,
  withdrawalRemark,
  type WithdrawalForm,
  type WithdrawalType,
} from './withdrawalForm';
export { WithdrawalPage } from './WithdrawalPage';
export * from './WithdrawalRecordsController';
export {
  WITHDRAWAL_RECORD_TABS,
  WithdrawalReceiptItem,
  WithdrawalRecordList,
  WithdrawalRecordsPage,
} from './WithdrawalRecordsPage';
export {
  IncomeHeader,
  WithdrawalAccountTypePicker,
  WithdrawalAgreementRow,
  WithdrawalCardPicker,
  WithdrawalConfirmButton,
} from './withdrawalViews';
