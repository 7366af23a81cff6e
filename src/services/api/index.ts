/**
 * The REST client: the shared connection with its token renewal, `apiService` with the calls of
 * every REST domain, path encoding, the active trip's assembly and the support tickets.
 */
export * from './api.service';
export { assembleActiveOrder, avatarLink, firstJob, MERCHANT_PRODUCT_CODES } from './activeTrip';
export { apiPath } from './apiPath';
export type { DeviceData } from './driverCalls';
export {
  answerOrMessage,
  bodyMessage,
  describeFailure,
  installSessionPort,
  mediaUrlFor,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
  type FileAppender,
  type RestClientOptions,
  type SessionPort,
  type TripStoreBinding,
  type UploadFile,
} from './restClient';
export {
  SupportService,
  supportService,
  type DeleteScope,
  type SupportMediaFile,
  type SupportMessage,
  type SupportTicket,
} from './support.service';
export type { WalletBalance } from './walletCalls';
