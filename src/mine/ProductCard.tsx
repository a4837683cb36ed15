/**
 * The product card of the coin centre's grid and of the VIP page's row, and the pay bar both pages
 * end in.
 */
import type { CSSProperties } from 'react';
import { pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { GoldPillButton, goldColour, openPaySheet } from './PaySheet';
import { giveTipOf, type ProductMap, priceBeforeDot, productText } from './payment';

/**
 * Prices on the light card: a deeper shade of that gold, and a darker grey for the struck price,
 * so the figures stay readable on the pale fill.
 */
const cardPriceColour = 0xff85641c;
const cardStruckColour = 0xff666666;
const cardNameColour = 0xff333333;

export type ProductCardVariant = 'coin' | 'vip';

export interface ProductCardProps {
  readonly product: ProductMap;
  readonly selected: boolean;
  readonly variant: ProductCardVariant;
  readonly onTap: () => void;
}

/** The struck regular price: "yuanj" + price + "rmbd" for coins, "¥" + price for VIP. */
function regularPriceText(product: ProductMap, variant: ProductCardVariant): string {
  const price = priceBeforeDot(productText(product, 'price_yuan'));
  return variant === 'coin' ? `${textOf('yuanj')}${price}${textOf('rmbd')}` : `¥${price}`;
}

function GiveTipBadge({ text }: { text: string }) {
  return (
    <span
      data-give-tip=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        height: u(20),
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: `0 ${u(8)}`,
        display: 'flex',
        alignItems: 'center',
        background: AppStyles.gradientGold,
        borderRadius: `${u(10)} 0 ${u(10)} 0`,
        ...appTextStyle({ color: 0xff463516, size: 10, weight: 500 }),
        ...oneLine,
      }}
    >
      {text}
    </span>
  );
}

/**
 * One product: its name, the price to pay and the struck regular price on a 114 × 120 card (no
 * larger than the box it stands in), framed in gold while selected, with the gold badge of
 * `give_tip` over its top-left corner when that is a non-empty text. A tap anywhere runs `onTap`.
 */
export function ProductCard({ product, selected, variant, onTap }: ProductCardProps) {
  const name = productText(product, 'pname');
  const price = priceBeforeDot(productText(product, 'promo_price_yuan'));
  const tip = giveTipOf(product);
  const card: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: u(114),
    height: u(120),
    maxWidth: '100%',
    maxHeight: '100%',
    border: `2px solid ${argb(selected ? goldColour : 0xffebebeb)}`,
    borderRadius: u(7),
    background: argb(selected ? 0xfffaf6ed : 0xfff5f5f5),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The name starts below the badge's 20 units, so the badge never covers it.
    padding: `${u(22)} ${u(4)} ${u(8)}`,
    margin: 0,
    font: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div style={{ paddingTop: u(8), boxSizing: 'border-box', height: '100%', display: 'flex' }}>
      <button
        type="button"
        onClick={onTap}
        aria-label={`${name} ¥${price}`}
        aria-pressed={selected}
        data-product-card={productText(product, 'id')}
        data-selected={selected ? '' : undefined}
        style={card}
      >
        <span style={{ ...appTextStyle({ color: cardNameColour, size: 14, weight: 500 }), ...oneLine }}>
          {name}
        </span>
        <span style={{ display: 'flex', alignItems: 'baseline', color: argb(cardPriceColour) }}>
          <span style={appTextStyle({ color: cardPriceColour, size: 18, weight: 700 })}>¥</span>
          <span style={appTextStyle({ color: cardPriceColour, size: 30, weight: 700 })}>{price}</span>
        </span>
        <span
          style={{
            ...appTextStyle({ color: cardStruckColour, size: 12 }),
            textDecorationLine: 'line-through',
            textDecorationStyle: 'solid',
            ...oneLine,
          }}
        >
          {regularPriceText(product, variant)}
        </span>
        {tip === null ? null : <GiveTipBadge text={tip} />}
      </button>
    </div>
  );
}

export interface PayBarProps {
  readonly product: ProductMap;
  /** The tip the payment sheet shows at its foot. */
  readonly tipText: string;
}

/** The bottom bar: the pay button, which opens the payment sheet, and the customer-service line. */
export function PayBar({ product, tipText }: PayBarProps) {
  const price = priceBeforeDot(productText(product, 'promo_price_yuan'));
  return (
    <div data-pay-bar="" style={{ flex: 'none', padding: `${u(10)} ${u(13)} ${u(20)}` }}>
      <GoldPillButton
        name="pay"
        text={`${textOf('ljzf')} ¥${price}`}
        onTap={() => openPaySheet(product, tipText)}
      />
      <button
        type="button"
        onClick={() => pushRoute(routePath('mineservicepage'))}
        style={{
          ...bareButton,
          display: 'block',
          width: '100%',
          marginTop: u(10),
          textAlign: 'center',
          ...appTextStyle({ color: AppStyles.colorGrey99, size: 12 }),
        }}
      >
        {textOf('zflx')}
        <span style={{ color: AppStyles.colorAccent }}>{textOf('zuxkf')}</span>
      </button>
    </div>
  );
}
