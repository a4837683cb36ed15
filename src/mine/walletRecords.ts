/** The texts of wallet record rows; a value that is absent or null shows as "". */

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A record's value as text, "" when absent or null. */
export function recordText(record: Readonly<Record<string, unknown>>, key: string): string {
  return valueText(record[key]);
}

/** A coin movement: "+ " when its type is the number 1, else "- ", then the coins. */
export function consumptionAmountText(record: Record<string, unknown>): string {
  return `${record.type === 1 ? '+ ' : '- '}${valueText(record.coin)}`;
}

/** An income entry: "+" for type 1, "-" for type 2, no sign for any other, then the coins. */
export function incomeAmountText(record: Record<string, unknown>): string {
  const sign = record.type === 1 ? '+' : record.type === 2 ? '-' : '';
  return `${sign}${valueText(record.coinCnt)}`;
}
