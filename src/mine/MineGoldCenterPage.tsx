/**
 * The coin centre: the user's coin balance, the coin products as a grid of cards with one
 * selected, and the pay bar that sells the selected one through the payment sheet. The balance
 * follows the app-wide user information; the products come from the goods list (type 2).
 */
import { useAppState } from '../app/appState';
import { pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { RefreshListView } from '../kit/RefreshListView';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, argb, bareButton } from '../kit/styles';
import { apiOrderGoodsListCoins } from '../net/endpoints/wallet';
import { type GoodsPageContext, useGoodsPage } from './goodsPages';
import { PayBar, ProductCard } from './ProductCard';
import { type PaymentAnswer, type ProductMap, readGoodsList } from './payment';

export interface MineGoldCenterPageState {
  /** No goods answer has been taken in yet. */
  loading: boolean;
  /** The last goods load got no answer, or one without data. */
  error: boolean;
  products: readonly ProductMap[];
  /** The product the pay bar shows and the sheet sells (compared by identity). */
  selectedProduct: ProductMap | null;
  /** The tip at the foot of the payment sheet. */
  coinsText: string;
}

export function initCoinCentreState(): MineGoldCenterPageState {
  return { loading: true, error: false, products: [], selectedProduct: null, coinsText: '' };
}

/** What the handlers of the page act through. */
export type CoinCentreContext = GoodsPageContext;

/**
 * A goods answer: none or no data is a failure; status 1 takes the products (a `product` that is
 * not a list counts as no data), selects the first and ends loading; any other status shows the
 * server's message and closes the page.
 */
export function onCoinGoodsLoaded(
  state: MineGoldCenterPageState,
  result: PaymentAnswer | undefined,
  page: CoinCentreContext,
): void {
  if (result === undefined || result.data === null || result.data === undefined) {
    state.error = true;
    page.redraw();
    return;
  }
  if (result.status !== 1) {
    page.refuse(result.msg);
    return;
  }
  const goods = readGoodsList(result.data, 'product_coins_text');
  if (goods === null) {
    state.error = true;
    page.redraw();
    return;
  }
  state.products = goods.products;
  state.selectedProduct = goods.products[0] ?? null;
  state.coinsText = goods.tipText;
  state.loading = false;
  page.redraw();
}

export async function loadCoinGoods(state: MineGoldCenterPageState, page: CoinCentreContext): Promise<void> {
  onCoinGoodsLoaded(state, await apiOrderGoodsListCoins(), page);
}

/** The pull to refresh: the goods again, with no flag touched, so the products stay shown meanwhile. */
export function refreshCoinGoods(state: MineGoldCenterPageState, page: CoinCentreContext): Promise<void> {
  return loadCoinGoods(state, page);
}

/** The no-network view's retry: what showed before the failure shows again until the answer. */
export function retryCoinGoods(state: MineGoldCenterPageState, page: CoinCentreContext): Promise<void> {
  state.error = false;
  page.redraw();
  return loadCoinGoods(state, page);
}

export function selectCoinProduct(
  state: MineGoldCenterPageState,
  product: ProductMap,
  page: CoinCentreContext,
) {
  state.selectedProduct = product;
  page.redraw();
}

export function openConsumptionRecords(): void {
  pushRoute(routePath('mineconsumptionpage'));
}

/** The balance as a whole number; "0" without a user. */
export function coinBalanceText(money: number | undefined): string {
  return money === undefined || !Number.isFinite(money) ? '0' : String(Math.trunc(money));
}

const gridGap = '13px';

function BalanceCard() {
  const money = useAppState().userInfo?.money;
  const ink = 0xff463516;
  return (
    <div
      data-coin-balance-card=""
      style={{
        boxSizing: 'border-box',
        width: '100%',
        aspectRatio: '355 / 107',
        borderRadius: u(10),
        background: AppStyles.gradientGold,
        padding: `0 ${u(20)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div>
        <div style={appTextStyle({ color: ink, size: 14 })}>{textOf('jinbye')}</div>
        <div
          data-coin-balance=""
          style={{ ...appTextStyle({ color: ink, size: 30, weight: 700 }), marginTop: u(6) }}
        >
          {coinBalanceText(money)}
        </div>
      </div>
      <button
        type="button"
        onClick={openConsumptionRecords}
        style={{
          ...bareButton,
          padding: `${u(5)} ${u(12)}`,
          borderRadius: u(14),
          background: argb(0xff463516),
          ...appTextStyle({ color: 0xfffaf6ed, size: 12 }),
        }}
      >
        {textOf('xfmx')}
      </button>
    </div>
  );
}

function buildCoinCentrePage(
  state: MineGoldCenterPageState,
  actions: { refresh: () => Promise<void>; retry: () => void; select: (product: ProductMap) => void },
) {
  if (state.error) return buildNoNetworkView({ onRetry: actions.retry });
  if (state.loading) return buildLoadingView(true);
  const selected = state.selectedProduct;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <RefreshListView onRefresh={actions.refresh} noMore={false}>
          <div style={{ padding: `0 ${u(13)}` }}>
            <BalanceCard />
            {selected === null ? (
              buildEmptyView()
            ) : (
              <section aria-label={textOf('qxzczje')} style={{ marginTop: u(20) }}>
                <h2 style={{ margin: 0, ...AppStyles.styleText_15_w600 }}>{textOf('qxzczje')}</h2>
                <div
                  data-coin-grid=""
                  style={{
                    display: 'grid',
                    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                    gap: gridGap,
                    marginTop: u(5),
                    paddingBottom: u(13),
                  }}
                >
                  {state.products.map((product, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the products are the answer's list, in its order
                    <div key={index} style={{ aspectRatio: '0.8245614035087719', minWidth: 0 }}>
                      <ProductCard
                        product={product}
                        selected={product === selected}
                        variant="coin"
                        onTap={() => actions.select(product)}
                      />
                    </div>
                  ))}
                </div>
              </section>
            )}
          </div>
        </RefreshListView>
      </div>
      {selected === null ? null : <PayBar product={selected} tipText={state.coinsText} />}
    </div>
  );
}

export function MineGoldCenterPage() {
  const { page, state, context, run } = useGoodsPage({
    titleKey: 'jinbcz',
    recordTab: 2,
    initState: initCoinCentreState,
    load: loadCoinGoods,
    failure: 'The coin goods could not load',
  });

  return (
    <BasePage page={page}>
      {buildCoinCentrePage(state, {
        refresh: () => refreshCoinGoods(state, context),
        retry: () => run(retryCoinGoods(state, context)),
        select: (product) => selectCoinProduct(state, product, context),
      })}
    </BasePage>
  );
}

export default MineGoldCenterPage;
