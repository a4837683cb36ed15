/**
 * Bank cards as the server lists them, the card-choice event, and how a card number is shown: all
 * but its last 4 characters masked, in groups of 4.
 */
import { fireBareAppMap } from '../app/eventBus';
import { isJsonMap } from '../net/models/read';

/** One card of "/api/user/list_bankcard": id, bank, card, card_type, name, is_default. */
export type BankCardMap = Readonly<Record<string, unknown>>;

/** The name of the bare map that carries a chosen card over the event bus. */
export const bankCardChoiceName = 'cash_choose_bankcard';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function clusters(text: string): string[] {
  return Array.from(graphemes.segment(text), (piece) => piece.segment);
}

/** The card number with a blank after every 4th character (so 16 digits end in a blank). */
export function formatCardNumber(card: string): string {
  return clusters(card)
    .map((piece, i) => ((i + 1) % 4 === 0 ? `${piece} ` : piece))
    .join('');
}

/** Every character but the last 4 as "*". */
export function maskCardNumber(card: string): string {
  const pieces = clusters(card);
  return pieces.map((piece, i) => (i < pieces.length - 4 ? '*' : piece)).join('');
}

/** The background picture of the tile at `index`: red, blue, orange in turn. */
export function bankTileBackground(index: number): string {
  return ['qv_bcr_bg', 'qv_bcb_bg', 'qv_bco_bg'][index % 3] ?? 'qv_bcr_bg';
}

/** A value of a card map as text: absent or null gives "". */
export function cardField(card: BankCardMap, key: string): string {
  const value = card[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** How every screen shows a card's number. */
export function shownCardNumber(card: BankCardMap): string {
  return formatCardNumber(maskCardNumber(cardField(card, 'card')));
}

/** The cards of a list answer's data; null when its "list" is missing or not a list. */
export function readBankCards(data: unknown): BankCardMap[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.list)) return null;
  return data.list.filter(isJsonMap);
}

/** Tells the withdrawal page which card was chosen (a bare map, heard on the every-value channel). */
export function fireBankCardChoice(card: BankCardMap): void {
  fireBareAppMap({ name: bankCardChoiceName, item: card });
}

/** The chosen card of a bus value, when it is the card-choice map; else undefined. */
export function chosenBankCard(value: unknown): BankCardMap | undefined {
  if (!isJsonMap(value) || value.name !== bankCardChoiceName) return undefined;
  return isJsonMap(value.item) ? value.item : undefined;
}
