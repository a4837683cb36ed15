/** The income log of paid posts: who paid, the signed coins, the note and the time. */
import { u } from '../app/scale';
import { AppStyles, maxLines, oneLine } from '../kit/styles';
import { apiUserListIncomeLog } from '../net/endpoints/account';
import { isJsonMap } from '../net/models/read';
import { RecordListPage, type WalletRecord } from './RecordListPage';
import { incomeAmountText, recordText } from './walletRecords';

export const loadIncomeRecords = (page: number) => apiUserListIncomeLog({ source: 'post', page, limit: 10 });

/** The records of data "list"; an absent or null list is an empty page, another value a failure. */
export function incomeRecordsOf(data: unknown): WalletRecord[] | null {
  if (!isJsonMap(data)) return null;
  const list = data.list;
  if (list === undefined || list === null) return [];
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

export function buildIncomeRecordItem(record: WalletRecord) {
  return (
    <div
      data-income-record=""
      style={{
        padding: `${u(12)} 0`,
        borderBottom: `${u(0.5)} solid ${AppStyles.colorWhite5}`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(6),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(10) }}>
        <span style={{ ...AppStyles.styleWhite_14, ...oneLine }}>{recordText(record, 'nickname')}</span>
        <span data-amount="" style={{ ...AppStyles.styleAccent_14, flex: 'none' }}>
          {incomeAmountText(record)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(10) }}>
        <span style={{ ...AppStyles.styleGrey99_11, ...maxLines(5) }}>{recordText(record, 'desc')}</span>
        <span style={{ ...AppStyles.styleGrey99_11, flex: 'none' }}>{recordText(record, 'created_at')}</span>
      </div>
    </div>
  );
}

export default function MineEarnListPage() {
  return (
    <RecordListPage
      titleKey="symx"
      load={loadIncomeRecords}
      read={incomeRecordsOf}
      accept="data"
      end="emptyPage"
      retry
      renderRow={buildIncomeRecordItem}
      estimatedHeight={62}
    />
  );
}
