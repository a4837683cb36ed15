/** The withdrawal records: time, status and amount per row, under a header band. */

import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppStyles, argb, oneLine } from '../kit/styles';
import { showToast } from '../kit/toast';
import { apiOrderListWithdraw } from '../net/endpoints/wallet';
import { RecordListPage, recordsOfList, type WalletRecord } from './RecordListPage';
import { recordText } from './walletRecords';

/** The one status drawn in the accent. */
const doneStatus = '成功';

export async function loadWithdrawRecords(page: number, alive: () => boolean) {
  const answer = await apiOrderListWithdraw({ page, limit: 10, status: 1 });
  if (answer !== undefined && answer.status !== 1 && alive()) showToast(answer.msg);
  return answer;
}

export function buildWithdrawRecordItem(record: WalletRecord) {
  const status = recordText(record, 'status_str');
  return (
    <div
      data-withdraw-record=""
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(44),
        borderBottom: `${u(0.5)} solid ${AppStyles.colorWhite5}`,
        ...AppStyles.styleWhite_13,
      }}
    >
      <span style={{ flex: '5 1 0', minWidth: 0, ...oneLine }}>{recordText(record, 'updated_at')}</span>
      <span
        data-status={status}
        style={{
          flex: '2 1 0',
          minWidth: 0,
          textAlign: 'center',
          color: status === doneStatus ? AppStyles.colorAccent : AppStyles.colorGrey99,
        }}
      >
        {status}
      </span>
      <span style={{ flex: '5 1 0', minWidth: 0, textAlign: 'center' }}>{recordText(record, 'amount')}</span>
    </div>
  );
}

function RecordHeader() {
  return (
    <div
      data-record-header=""
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(40),
        padding: `0 ${u(15)}`,
        flex: 'none',
        background: argb(0xff1c1c1c),
        ...AppStyles.styleGrey99_13,
      }}
    >
      <span style={{ flex: '10 1 0' }}>{textOf('sj')}</span>
      <span style={{ flex: '4 1 0', textAlign: 'center' }}>{textOf('zt')}</span>
      <span style={{ flex: '9 1 0', textAlign: 'center' }}>{textOf('je2')}</span>
    </div>
  );
}

export default function MineCashRecordPage() {
  return (
    <RecordListPage
      titleKey="txjl"
      load={loadWithdrawRecords}
      read={recordsOfList}
      accept="status"
      end="shortPageOnceRows"
      limit={10}
      retry={false}
      header={<RecordHeader />}
      renderRow={buildWithdrawRecordItem}
      estimatedHeight={44}
    />
  );
}
