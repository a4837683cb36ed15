/** The order records' rules that need no view: how a field reads and what the copy puts down. */
import { textOf } from '../app/translations';
import { showToast } from '../kit/toast';
import { writeClipboardText } from '../platform/clipboard';

/** One order as the order list sends it, held as received. */
export type OrderMap = Readonly<Record<string, unknown>>;

/**
 * A field of an order as its row shows it: a text as it is, a number or truth value as its text,
 * a list or map as JSON, and an absent or null value as the text "null".
 */
export function orderFieldText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** The text the copy action puts on the clipboard: the label "ddbh", "：" and the order number. */
export function orderNumberText(order: OrderMap): string {
  return `${textOf('ddbh')}：${orderFieldText(order.id)}`;
}

/** Copies the order number with its label; "fzcgl" once the clipboard took it, else "fzsb". */
export async function copyOrderNumber(order: OrderMap): Promise<void> {
  const copied = await writeClipboardText(orderNumberText(order));
  showToast(textOf(copied ? 'fzcgl' : 'fzsb'));
}
