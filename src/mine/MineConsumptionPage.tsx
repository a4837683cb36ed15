/** The coin movements: where each came from or went, the signed coins, the note and the time. */
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppStyles, argb, maxLines, oneLine } from '../kit/styles';
import { apiUserListMoneyDetail } from '../net/endpoints/account';
import { RecordListPage, recordsOfList, type WalletRecord } from './RecordListPage';
import { consumptionAmountText, recordText } from './walletRecords';

export const loadConsumptionRecords = (page: number) => apiUserListMoneyDetail(page);

export function buildConsumptionRecordItem(record: WalletRecord) {
  const source = record.source_str;
  return (
    <div style={{ paddingBottom: u(10) }}>
      <div
        data-consumption-record=""
        style={{
          borderRadius: u(10),
          background: argb(0xff1c1c1c),
          padding: u(12),
          display: 'flex',
          flexDirection: 'column',
          gap: u(8),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(10) }}>
          <span style={{ ...AppStyles.styleWhite_14, ...oneLine }}>
            {source === undefined || source === null ? textOf('zwsj') : recordText(record, 'source_str')}
          </span>
          <span data-amount="" style={{ ...AppStyles.styleAccent_14, flex: 'none' }}>
            {consumptionAmountText(record)}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(10) }}>
          <span style={{ ...AppStyles.styleGrey99_11, ...maxLines(5) }}>{recordText(record, 'desc')}</span>
          <span style={{ ...AppStyles.styleGrey99_11, flex: 'none' }}>
            {recordText(record, 'created_at')}
          </span>
        </div>
      </div>
    </div>
  );
}

export default function MineConsumptionPage() {
  return (
    <RecordListPage
      titleKey="xfmx"
      load={loadConsumptionRecords}
      read={recordsOfList}
      accept="data"
      end="emptyPage"
      retry
      renderRow={buildConsumptionRecordItem}
      estimatedHeight={78}
    />
  );
}
