export { AddCardPage } from './AddCardPage';
export { CardHolderPage } from './CardHolderPage';
export {
  CardAddSubmitted,
  CardAdded,
  CardDeleteRequested,
  CardHolderController,
  CardHolderInitial,
  CardListFailed,
  CardListLoaded,
  CardListRequested,
} from './CardHolderController';
export { CardPalette } from './CardPalette';
