/**
 * The order records of one kind ("1" VIP, "2" coins, sent as the route gives it), page by page in
 * the server's order; each row offers a copy of its order number. The list never ends: every
 * pull at the end asks for the next page.
 */
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { type PagedListOptions, type PageRequest, usePagedList } from '../kit/pagedList';
import { RefreshListView, WindowedList } from '../kit/RefreshListView';
import { StatusSwitch } from '../kit/StatusViews';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { apiOrderOrderList } from '../net/endpoints/wallet';
import { AppBarTextAction } from './goodsPages';
import { copyOrderNumber, type OrderMap, orderFieldText } from './orders';

/** The orders of an answer's `data`: any list is taken as it is (entries that are not maps left out). */
export function readOrderRecords(data: unknown): OrderMap[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (entry): entry is OrderMap => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/**
 * How the records load: by page number, an answer with `data` counts whatever its status, the
 * list never ends, and a failed later page shows the failure view, whose retry appends it.
 */
export function orderRecordsOptions(type: string): PagedListOptions<OrderMap> {
  return {
    load: ({ page }: PageRequest) => apiOrderOrderList(page, type),
    read: readOrderRecords,
    end: 'never',
    limit: 15,
    accept: 'data',
    laterFailure: 'failureView',
  };
}

const rowText = (size: number, colour: number | string) => ({
  ...appTextStyle({ color: colour, size }),
  ...oneLine,
});

function RowEnds({
  left,
  right,
  size,
  colour,
}: {
  left: string;
  right: string;
  size: number;
  colour: number | string;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: u(10) }}>
      <span style={{ ...rowText(size, colour), minWidth: 0 }}>{left}</span>
      <span style={{ ...rowText(size, colour), flex: 'none', maxWidth: '50%' }}>{right}</span>
    </div>
  );
}

export function buildOrderRecordItem(order: OrderMap) {
  const accent = AppStyles.colorAccent;
  return (
    <article
      data-order-record={orderFieldText(order.id)}
      style={{
        marginBottom: u(16),
        padding: u(13),
        borderRadius: u(10),
        background: AppStyles.colorDark22,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span
          style={{ ...rowText(12, accent), minWidth: 0 }}
        >{`${textOf('ddbh')}：${orderFieldText(order.id)}`}</span>
        <button
          type="button"
          onClick={() => {
            copyOrderNumber(order).catch((error: unknown) =>
              console.error('The order number was not copied', error),
            );
          }}
          style={{ ...bareButton, flex: 'none', display: 'flex', alignItems: 'center', gap: u(6) }}
        >
          <AppIcon glyph={Glyph.copy} size={15} color={accent} />
          <span style={appTextStyle({ color: accent, size: 12 })}>{textOf('fzdh')}</span>
        </button>
      </div>
      <div style={{ height: u(1), margin: `${u(10)} 0 ${u(14)}`, background: argb(0x1affffff) }} />
      <RowEnds
        left={orderFieldText(order.descp)}
        right={orderFieldText(order.amount)}
        size={16}
        colour={AppStyles.colorText}
      />
      <div style={{ height: u(12) }} />
      <RowEnds
        left={orderFieldText(order.created_at)}
        right={orderFieldText(order.status_text)}
        size={12}
        colour={AppStyles.colorGrey99}
      />
    </article>
  );
}

const rowKey = (_order: OrderMap, index: number) => index;

export function MineVRecordPage({ type }: { type: string }) {
  const page = useBasePage((base) =>
    base.configureAppBar({
      title: textOf('czjl'),
      rightAction: <AppBarTextAction text={textOf('zuxkf')} route={routePath('mineservicepage')} />,
    }),
  );
  const list = usePagedList(orderRecordsOptions(type));

  return (
    <BasePage page={page}>
      <StatusSwitch {...list.status}>
        {() => (
          <RefreshListView {...list.listProps}>
            <div style={{ padding: `${u(10)} ${u(13)} 0` }}>
              <WindowedList
                items={list.items}
                itemKey={rowKey}
                renderItem={buildOrderRecordItem}
                estimatedHeight={120}
              />
            </div>
          </RefreshListView>
        )}
      </StatusSwitch>
    </BasePage>
  );
}

export default MineVRecordPage;
