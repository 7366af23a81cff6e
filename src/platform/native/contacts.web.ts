import { MemoryContacts } from '../memory/contacts';

// The browser has no address book: the preview offers a few made-up contacts.
export const nativeContacts = new MemoryContacts();
nativeContacts.permission.requestAnswer = { status: 'granted', canAskAgain: true };
nativeContacts.contacts = [
  { id: 'preview-1', name: 'Amina Belkacem', phoneNumbers: [{ number: '0550 00 00 02' }] },
  { id: 'preview-2', name: 'Karim Haddad', phoneNumbers: [{ number: '+213 661 00 00 03' }] },
  { id: 'preview-3', name: 'Sofiane Meziane', phoneNumbers: [{ number: '0770-00-00-04' }] },
];
