/** Which entries open the options bar, and which buttons the bar holds for each. */
import { isDeleted, isOwn } from './chatDecoration';
import type { ChatMessage } from './chatMessage';

export type ChatOption = 'edit' | 'copy' | 'delete';

/** System notes, deleted entries and voice notes open no options bar. */
export function opensOptions(entry: ChatMessage): boolean {
  return entry.system !== true && !isDeleted(entry) && entry.messageType !== 'VOICE';
}

/** The support chat's bar, left to right: Edit (own texts), Copy (texts), Delete (always). */
export function supportOptions(entry: ChatMessage, driverId: string): ChatOption[] {
  const text = entry.messageType === 'TEXT';
  const options: ChatOption[] = [];
  if (text && isOwn(entry, driverId)) options.push('edit');
  if (text) options.push('copy');
  options.push('delete');
  return options;
}

/** The order chat's bar: Copy, for texts the back end sent. */
export function orderOptions(entry: ChatMessage): ChatOption[] {
  return entry.messageType === 'TEXT' ? ['copy'] : [];
}
