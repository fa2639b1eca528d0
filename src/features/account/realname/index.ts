export {
  BankPickerField,
  type BankApi,
  type BankPickerFieldProps,
  type BankPickerHandle,
} from './BankPickerField';
export {
  ChooseFile,
  CROP_SETTINGS,
  PhotoUploadField,
  chooseFileText,
  emptyBoxPictureUrl,
  type PhotoUploadFieldProps,
  type PhotoUploadHandle,
} from './PhotoUploadField';
export { ImageSourceItem, ImageSourceSheet, showImageSourceSheet } from './ImageSourceSheet';
export {
  RealNameController,
  RealNameSaved,
  RealNameState,
  RealNameSubmitted,
  RealNameUserRequested,
  initialRealNameState,
  type RealNameEvent,
} from './RealNameController';
export { RealNamePage, RealNameScope } from './RealNamePage';
export { PersonalInfoPage } from './PersonalInfoPage';
export { startFaceVerification } from './faceVerificationFlow';
