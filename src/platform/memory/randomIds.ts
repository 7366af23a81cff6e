import { webCryptoUuid, type RandomIds } from '../randomIds';

/** Real random ids; `next` can be replaced to hand out known ones. */
export class MemoryRandomIds implements RandomIds {
  next: () => string = webCryptoUuid;

  uuid(): string {
    return this.next();
  }
}
