import { FailureSwitch } from './failures';
import { MemoryPermission, type PermissionAnswer } from './permissions';

/** A contact of the phone's address book, with its phone numbers as stored. */
export interface DeviceContact {
  id: string;
  name: string;
  phoneNumbers: { number: string }[];
}

export interface Contacts {
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** Every contact with its phone numbers; needs the permission. */
  readAll(): Promise<DeviceContact[]>;
}

/** An address book that holds what a test puts in `contacts`. */
export class MemoryContacts implements Contacts {
  readonly permission = new MemoryPermission();
  contacts: DeviceContact[] = [];
  reads = 0;
  private readonly failures = new FailureSwitch<'readAll'>('contacts');

  getPermission(): Promise<PermissionAnswer> {
    return this.permission.get();
  }

  requestPermission(): Promise<PermissionAnswer> {
    return this.permission.request();
  }

  async readAll(): Promise<DeviceContact[]> {
    this.reads += 1;
    this.failures.check('readAll');
    if (this.permission.answer.status !== 'granted') {
      throw new Error('Contacts permission not granted');
    }
    return this.contacts.map((c) => ({
      ...c,
      phoneNumbers: c.phoneNumbers.map((p) => ({ ...p })),
    }));
  }

  /** Control: the next `count` reads fail. */
  failNext(count = 1): void {
    this.failures.failNext('readAll', count);
  }
}
