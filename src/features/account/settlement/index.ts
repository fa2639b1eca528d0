export { AddSettlementAccountPage } from './AddSettlementAccountPage';
export { SettlementAccountPage } from './SettlementAccountPage';
export {
  SettlementAccountController,
  SettlementAccountRequested,
  SettlementAccountSaved,
  SettlementAccountState,
  SettlementAccountSubmitted,
} from './SettlementAccountController';
