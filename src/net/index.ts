export {
  ApiClient,
  type BaseOptions,
  type PickedFile,
  type PostInit,
  type SendInit,
} from './ApiClient';
export { ApiResult, Status, statusText } from './ApiResult';
export {
  callApi,
  defineEndpoint,
  defineOperation,
  VARIANTS,
  type CallOptions,
  type Operation,
  type OperationRow,
  type RequestForm,
  type Variant,
} from './callApi';
export { debugLog, printLine } from './debugLog';
export { decodeAnswerBody } from './decode';
export { FilePart, FormBody, encodeQuery, type ParamMap } from './encoding';
export {
  envelopeCode,
  envelopeData,
  envelopeMsg,
  hasCode,
  isSuccess,
  numericValue,
  type Envelope,
} from './envelope';
export { Resolved, type Interceptor } from './Interceptor';
export { CacheInterceptor } from './interceptors/CacheInterceptor';
export { ConnectivityInterceptor, OFFLINE_TEXT } from './interceptors/ConnectivityInterceptor';
export { LogInterceptor } from './interceptors/LogInterceptor';
export {
  EnvelopeFormatError,
  SESSION_FREE_PATHS,
  SIGN_IN_PATHS,
  TokenInterceptor,
} from './interceptors/TokenInterceptor';
export { MASK, maskSecrets, maskText } from './mask';
export { NetworkException, RequestException } from './NetworkException';
export {
  acceptedOrToast,
  parseList,
  parseObject,
  raisedErrorText,
  readReply,
  replyText,
  type Accepted,
  type FailureForm,
  type Reply,
} from './readReply';
export { AccountRepository, sharedAccountRepository } from './repositories/AccountRepository';
export { BusinessRepository } from './repositories/BusinessRepository';
export { IndexRepository } from './repositories/IndexRepository';
export {
  requestAddress,
  type Answer,
  type HttpMethod,
  type RequestOptions,
} from './RequestOptions';
export {
  TransportFailure,
  isTransportFailure,
  type TransportFailureKind,
} from './TransportFailure';
