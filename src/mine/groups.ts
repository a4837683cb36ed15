/** Pure helpers of the official groups page. */
import { isJsonMap, type JsonMap } from '../net/models/read';

/**
 * The text before the first and after the last occurrence of `highlight` in `sentence`; the whole
 * sentence on both sides when the highlight does not occur (or is empty).
 */
export function splitAroundHighlight(sentence: string, highlight: string): [string, string] {
  if (highlight === '' || !sentence.includes(highlight)) return [sentence, sentence];
  const pieces = sentence.split(highlight);
  return [pieces[0] ?? '', pieces[pieces.length - 1] ?? ''];
}

/** The icon of a contact entry: the Telegram icon only for exactly "Telegram". */
export function contactIcon(type: unknown): string {
  return type === 'Telegram' ? 'qv_mine_tg' : 'qv_mine_potato';
}

/** The groups of a contact-list answer's data: data "office_contact" "data", [] when missing. */
export function contactGroupsOf(data: unknown): JsonMap[] {
  if (!isJsonMap(data)) return [];
  const contact = data.office_contact;
  if (!isJsonMap(contact) || !Array.isArray(contact.data)) return [];
  return contact.data.filter(isJsonMap);
}

/** The entries of a group; [] for a group without a list. */
export function contactEntriesOf(group: JsonMap): JsonMap[] {
  return Array.isArray(group.list) ? group.list.filter(isJsonMap) : [];
}
