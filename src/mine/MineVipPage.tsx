/**
 * The VIP page: the user's membership line, the VIP products as a horizontal row of cards with one
 * selected, the rights of the selected product as a grid, and the pay bar. The products come from
 * the goods list (type 1); the user's fields are read at each build without listening.
 */
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, argb, maxLines, oneLine } from '../kit/styles';
import { apiOrderGoodsListVip } from '../net/endpoints/wallet';
import type { UserInfo } from '../net/models/userInfo';
import { type GoodsPageContext, useGoodsPage } from './goodsPages';
import { goldColour } from './PaySheet';
import { PayBar, ProductCard } from './ProductCard';
import { type PaymentAnswer, type ProductMap, readGoodsList } from './payment';
import { vipStatusText } from './vip';

/** One entry of a VIP product's rights. */
export interface VipRight {
  /**
   * An empty string when the entry has no text for it; the same holds for the other two fields.
   */
  readonly img: string;
  readonly name: string;
  readonly desc: string;
}

export interface MineVipPageState {
  /**
   * Empty until goods are accepted, then replaced as a whole. `selectedProduct` has to be one of
   * these same objects for a card to show as selected.
   */
  products: readonly ProductMap[];
  /** Compared by identity. */
  selectedProduct: ProductMap | null;
  /**
   * Set when there is no usable goods answer and cleared only by a retry. While it is set, a
   * redraw shows the no-network view whatever the other fields hold.
   */
  error: boolean;
  /**
   * True from the start until goods are accepted. A failed load leaves it true, so it can be set
   * together with `error`.
   */
  loading: boolean;
  /** The rights grid: the selected product's rights. */
  rights: readonly VipRight[];
  /** The tip at the foot of the payment sheet. */
  vipText: string;
}

export function initVipPageState(): MineVipPageState {
  return { products: [], selectedProduct: null, error: false, loading: true, rights: [], vipText: '' };
}

/**
 * A number, null or missing value becomes "", so the cells can render each field as text without
 * checking it.
 */
const textOr = (value: unknown) => (typeof value === 'string' ? value : '');

/** A product's rights; none when it has no `right` list. Fields that are not texts read "". */
export function rightsOf(product: ProductMap | null): VipRight[] {
  // A null product gives undefined here, which the array check below turns into an empty list.
  const list = product?.right;
  if (!Array.isArray(list)) return [];
  // Entries that are null or not objects are dropped. For example, [null, { img: 'a', name: 5 }]
  // gives a single right with img "a" and both name and desc "".
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ img: textOr(entry.img), name: textOr(entry.name), desc: textOr(entry.desc) }));
}

export type VipPageContext = GoodsPageContext;

/** A goods answer, handled as on the coin centre; the rights follow the first product. */
export function onVipGoodsLoaded(
  state: MineVipPageState,
  result: PaymentAnswer | undefined,
  page: VipPageContext,
) {
  // Data is checked before status, so a refusal that carries no data shows the no-network view and
  // its message is not passed on.
  if (result === undefined || result.data === null || result.data === undefined) {
    state.error = true;
    page.redraw();
    return;
  }
  // A refusal with data hands its message to the page and leaves the state as it was, including
  // products already loaded.
  if (result.status !== 1) {
    page.refuse(result.msg);
    return;
  }
  // The second argument names the field of the data that holds the tip. A null result means the
  // data could not be read as goods, and counts as a failure like a missing answer.
  const goods = readGoodsList(result.data, 'product_vip_text');
  if (goods === null) {
    state.error = true;
    page.redraw();
    return;
  }
  state.products = goods.products;
  state.vipText = goods.tipText;
  // An empty product list gives null here, which buildVipPage shows as the empty view.
  state.selectedProduct = goods.products[0] ?? null;
  // Reads the selection made on the line above, so the two must stay in this order. With the first
  // product 101 of two rights, the grid starts with two cells.
  state.rights = rightsOf(state.selectedProduct);
  state.loading = false;
  // The fields are changed in place, so the redraw comes last, once products, selection, rights
  // and `loading` agree.
  page.redraw();
}

/**
 * A rejected request is not caught here: it leaves the state untouched and passes to the caller
 * through the returned promise.
 */
export async function loadVipGoods(state: MineVipPageState, page: VipPageContext): Promise<void> {
  onVipGoodsLoaded(state, await apiOrderGoodsListVip(), page);
}

/** The no-network view's retry: it stays shown until the answer comes. */
export function retryVipGoods(state: MineVipPageState, page: VipPageContext): Promise<void> {
  // No redraw follows, which is what keeps the view on screen. The flag must still be cleared
  // before the answer, because a successful answer does not clear it and buildVipPage would go on
  // showing the no-network view over the loaded products.
  state.error = false;
  return loadVipGoods(state, page);
}

/**
 * Takes an object from `state.products`, not a copy, since the card frame is decided by identity.
 * Selection and rights change together before the redraw, so the grid never shows the rights of
 * another product.
 */
export function selectVipProduct(state: MineVipPageState, product: ProductMap, page: VipPageContext) {
  state.selectedProduct = product;
  state.rights = rightsOf(product);
  page.redraw();
}

/**
 * The ring is 67 units wide with a border of 2 on each side counted inside it, which leaves 67 - 4
 * = 63 units for the round picture. Changing one of these sizes means changing the others. Without
 * a user the name is empty and the picture gets an empty address.
 */
function VipHeader({ user }: { user: UserInfo | null }) {
  return (
    <div data-vip-header="" style={{ height: u(86), display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: u(67),
          height: u(67),
          flex: 'none',
          borderRadius: '50%',
          border: `${u(2)} solid ${argb(goldColour)}`,
          boxSizing: 'border-box',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <div style={{ width: u(63), height: u(63), borderRadius: '50%', overflow: 'hidden' }}>
          <AppNetworkImage url={user?.thumb ?? ''} fit="cover" />
        </div>
      </div>
      <div style={{ marginLeft: u(13), minWidth: 0 }}>
        <div style={{ ...AppStyles.styleText_16_w600, ...oneLine }}>{user?.nickname ?? ''}</div>
        <div data-vip-status="" style={{ ...AppStyles.styleGrey99_12, marginTop: u(6) }}>
          {vipStatusText(user)}
        </div>
      </div>
    </div>
  );
}

/**
 * Used directly as the map callback, so the index arrives as the second argument and serves as the
 * key; two rights with equal texts therefore do not clash. The aspect ratio is width to height: a
 * cell 65 wide is 100 tall. The name keeps to one line and the description to two.
 */
function buildVipRightCell(right: VipRight, index: number) {
  return (
    <li
      key={index}
      data-vip-right=""
      style={{
        aspectRatio: '0.65',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: u(50), height: u(50), flex: 'none', overflow: 'hidden' }}>
        <AppNetworkImage url={right.img} fit="cover" />
      </div>
      <div
        style={{
          marginTop: u(7),
          ...AppStyles.styleText_13,
          ...oneLine,
          maxWidth: '100%',
          textAlign: 'center',
        }}
      >
        {right.name}
      </div>
      <div
        style={{
          marginTop: u(7),
          ...appTextStyle({ color: AppStyles.colorGrey99, size: 11 }),
          ...maxLines(2),
          textAlign: 'center',
        }}
      >
        {right.desc}
      </div>
    </li>
  );
}

/**
 * Picks one view from the state. In the full page only the upper part scrolls, and the pay bar
 * stays below it. In the card row each card has a left margin of 15 units and the row itself one
 * of -15, so the first card starts level with the content above it while the gaps between cards
 * remain.
 */
function buildVipPage(
  state: MineVipPageState,
  user: UserInfo | null,
  actions: { retry: () => void; select: (product: ProductMap) => void },
) {
  // Tested before `loading`, which is still true after a failed first load; the other way round
  // the failure would look like endless loading.
  if (state.error) return buildNoNetworkView({ onRetry: actions.retry });
  if (state.loading) return buildLoadingView(true);
  const selected = state.selectedProduct;
  // The null check also lets the pay bar below receive a product that is certain to exist.
  if (state.products.length === 0 || selected === null) return buildEmptyView();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-scroll="" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `0 ${u(13)}` }}>
        <VipHeader user={user} />
        <div
          style={{
            marginTop: u(20),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'baseline',
          }}
        >
          <h2 style={{ margin: 0, ...AppStyles.styleText_15_w600 }}>{textOf('khykp')}</h2>
          <span style={AppStyles.styleGrey99_12}>{textOf('zmzxs')}</span>
        </div>
        <div
          data-vip-cards=""
          style={{
            marginTop: u(13),
            height: u(130),
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            marginLeft: u(-15),
          }}
        >
          {state.products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the products are the answer's list, in its order
            <div key={index} style={{ flex: 'none', marginLeft: u(15), height: u(128) }}>
              <ProductCard
                product={product}
                selected={product === selected}
                variant="vip"
                onTap={() => actions.select(product)}
              />
            </div>
          ))}
        </div>
        <ul
          data-vip-rights=""
          style={{
            listStyle: 'none',
            margin: `${u(20)} 0 0`,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
            gap: u(10),
          }}
        >
          {state.rights.map(buildVipRightCell)}
        </ul>
      </div>
      <PayBar product={selected} tipText={state.vipText} />
    </div>
  );
}

export function MineVipPage() {
  const appState = useAppState({ listen: false });
  // The hook is given the initial state and the loader, and returns the state and context that the
  // retry and select handlers must share, so that their changes reach the state drawn below.
  const { page, state, context, run } = useGoodsPage({
    titleKey: 'hyzx',
    recordTab: 1,
    initState: initVipPageState,
    load: loadVipGoods,
    failure: 'The VIP goods could not load',
  });

  return (
    <BasePage page={page}>
      {buildVipPage(state, appState.userInfo, {
        // The retry is asynchronous, so its promise goes to `run`; selecting a product finishes at
        // once and is called directly.
        retry: () => run(retryVipGoods(state, context)),
        select: (product) => selectVipProduct(state, product, context),
      })}
    </BasePage>
  );
}

export default MineVipPage;
