/*
 * Answers contact reads from a plain array that a test fills. A read counts itself first, then
 * meets a scheduled failure, then the permission check, and only then copies the data, so refused
 * reads show up in `reads` too.
 */
import { FailureSwitch } from './failures';
import { MemoryPermission } from './permissions';
import { type PermissionAnswer } from '../permissions';
import { type DeviceContact, type Contacts } from '../contacts';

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
    // The entries and their phone number objects are copied, so a caller that edits a returned
    // name or number leaves `contacts` as the test set it.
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
