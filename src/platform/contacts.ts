import { type PermissionAnswer } from './permissions';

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
