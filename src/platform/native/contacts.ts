/*
 * Answers contact permissions and reads the address book into plain records of id, name and
 * numbers.
 */
import { Contact, ContactField, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import type { Contacts } from '../contacts';
import { permissionAnswerOf } from '../permissions';

/**
 * Limits the query to what `readAll` maps; a further field must be added here as well.
 */
const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const;

export const nativeContacts: Contacts = {
  getPermission: async () => permissionAnswerOf(await getPermissionsAsync()),
  requestPermission: async () => permissionAnswerOf(await requestPermissionsAsync()),
  readAll: async () => {
    const details = await Contact.getAllDetails(FIELDS);
    // A contact without a name or phones is kept, as `name: ''` and an empty `phoneNumbers`.
    return details.map((d) => ({
      id: d.id,
      name: d.fullName ?? '',
      phoneNumbers: (d.phones ?? []).map((p) => ({ number: p.number ?? '' })),
    }));
  },
};
