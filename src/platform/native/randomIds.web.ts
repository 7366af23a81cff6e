/*
 * In the browser, ids come straight from the webCryptoUuid helper.
 */
import { webCryptoUuid, type RandomIds } from '../randomIds';

export const nativeRandomIds: RandomIds = { uuid: webCryptoUuid };
