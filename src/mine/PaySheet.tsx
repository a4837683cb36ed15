/**
 * The payment sheet: the amount, one row per channel of the product with the chosen one marked,
 * the submit button and the page's tip. Its state is made anew at each opening, so the first
 * channel is chosen every time; choosing another redraws the sheet only.
 */
import { type CSSProperties, useState } from 'react';
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { showModalBottomSheet } from '../kit/bottomSheet';
import { AppStyles, appTextStyle, argb, bareButton, maxLines } from '../kit/styles';
import {
  type PayChannel,
  type ProductMap,
  payChannelIcon,
  payChannelsOf,
  productText,
  submitPayment,
} from './payment';

/** The gold of selection frames, marks and amounts on the dark sheet. */
export const goldColour = 0xffceae66;

/**
 * The spread of bareButton comes first so that the sizes, background and text style after it win.
 */
const payButton: CSSProperties = {
  ...bareButton,
  width: '100%',
  height: u(40),
  borderRadius: u(20),
  background: AppStyles.gradientGold,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...appTextStyle({ color: 0xff463516, size: 15, weight: 600 }),
};

/** The gold pill of the pay bar and of the payment sheet. */
export function GoldPillButton({ text, onTap, name }: { text: string; onTap: () => void; name?: string }) {
  return (
    <button type="button" onClick={onTap} style={payButton} data-gold-pill={name}>
      {text}
    </button>
  );
}

/**
 * What one opened sheet works with. After the opening only selectedIndex changes; the product and
 * its channel list stay as they were taken then.
 */
export interface PaySheetState {
  readonly product: ProductMap;
  readonly tipText: string;
  /** A copy of the product's channels. */
  readonly channels: readonly PayChannel[];
  /**
   * Zero-based position in channels, not a channel code: with alipay, wechat and money, 2 means
   * money. For an empty list it stays 0, which matches no row, so nothing is marked.
   */
  readonly selectedIndex: number;
  /** Channel code → icon asset. */
  readonly icons: (channel: string) => string | undefined;
}

export function initPaySheetState(product: ProductMap, tipText: string): PaySheetState {
  // The icon lookup is stored as a function and called for each row while the sheet renders.
  return { product, tipText, channels: payChannelsOf(product), selectedIndex: 0, icons: payChannelIcon };
}

/** Opens the payment sheet for the product over the page; the page does not wait for it. */
export function openPaySheet(product: ProductMap, tipText: string): void {
  // The result is dropped on purpose with void, so callers get no signal when the sheet closes.
  // The label becomes the dialog's accessible name, by which the tests find it.
  void showModalBottomSheet(
    (sheet) => <PaySheet product={product} tipText={tipText} close={() => sheet.close()} />,
    {
      label: textOf('xzzf'),
    },
  );
}

/**
 * Holds no state of its own: the sheet passes in whether the row is chosen, and a tap only reports
 * back through onTap.
 */
function PayChannelRow({
  channel,
  icon,
  selected,
  onTap,
}: {
  channel: PayChannel;
  /**
   * When undefined, an empty box of the same 40 units takes the icon's place, so the channel names
   * stay aligned.
   */
  icon: string | undefined;
  /**
   * Drives aria-pressed as well as the glyph and its colour, so assistive technology and the
   * picture agree.
   */
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <li style={{ marginTop: u(20) }}>
      <button
        type="button"
        onClick={onTap}
        aria-pressed={selected}
        data-pay-channel={channel.channel}
        style={{ ...bareButton, width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' }}
      >
        {icon === undefined ? (
          <span style={{ width: u(40), height: u(40), flex: 'none' }} />
        ) : (
          <AppAssetImage name={icon} width={40} height={40} fit="cover" style={{ flex: 'none' }} />
        )}
        <span style={{ marginLeft: u(10), flex: '1 1 0', ...AppStyles.styleText_14 }}>{channel.name}</span>
        <AppIcon
          glyph={selected ? Glyph.checkCircle : Glyph.circleOutline}
          size={16}
          color={argb(selected ? goldColour : 0xff999999)}
        />
      </button>
    </li>
  );
}

/**
 * Draws the rows from its local state and hands that same state to submitPayment, so the index
 * sent always refers to the list on screen. The amount is the product's full promo price text,
 * such as 30.00, while the pay bar shortens it to 30.
 */
export function PaySheet({
  product,
  tipText,
  close,
}: {
  product: ProductMap;
  tipText: string;
  /**
   * Called by the header's close button only. Submitting does not call it, so the sheet remains
   * open after an answer and another channel can be chosen.
   */
  close: () => void;
}) {
  const appState = useAppState({ listen: false });
  // The function form runs on the first render only. Later renders keep the selection, and a
  // changed product prop would not reach the state; a new opening mounts a new sheet, which starts
  // again at index 0.
  const [state, setState] = useState(() => initPaySheetState(product, tipText));
  // Builds on the previous state and replaces one field, so the channel list keeps its identity.
  // The index comes from the row's own position in that list and is therefore in range.
  const selectPayChannel = (index: number) => setState((old) => ({ ...old, selectedIndex: index }));
  const submit = () => {
    // The click handler cannot await the promise, so a rejection is caught here and written to the
    // console; otherwise it would surface as an unhandled rejection. This handler itself shows the
    // user nothing.
    submitPayment(state.product, state.channels, state.selectedIndex, appState).catch((error: unknown) =>
      console.error('The payment could not be submitted', error),
    );
  };

  // With many channels or a long tip the section scrolls inside its maximum height. The bottom
  // padding adds the device's safe area to its own 10 units, the empty 20-unit span in the header
  // balances the close button to keep the title centred, and pre-line preserves the line breaks of
  // the tip.
  return (
    <section
      data-pay-sheet=""
      style={{
        maxHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${u(15)} ${u(20)} calc(${u(10)} + env(safe-area-inset-bottom))`,
        background: AppStyles.colorDark22,
        borderRadius: `${u(12)} ${u(12)} 0 0`,
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ width: u(20), height: u(20) }} />
        <h2 style={{ ...AppStyles.styleText_16_w600, margin: 0 }}>{textOf('xzzf')}</h2>
        <button
          type="button"
          aria-label={textOf('ganbi')}
          onClick={close}
          style={{ ...bareButton, width: u(20), height: u(20) }}
        >
          <AppIcon glyph={Glyph.close} size={20} color={AppStyles.colorText} />
        </button>
      </header>
      <p data-pay-amount="" style={{ margin: `${u(15)} 0 0`, ...AppStyles.styleText_14 }}>
        {`${textOf('zfje')} `}
        <span style={appTextStyle({ color: goldColour, size: 14 })}>
          {productText(state.product, 'promo_price_yuan')}
          {textOf('rmbd')}
        </span>
      </p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {state.channels.map((channel, index) => (
          <PayChannelRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the product's list, in its order
            key={index}
            channel={channel}
            icon={state.icons(channel.channel)}
            selected={index === state.selectedIndex}
            onTap={() => selectPayChannel(index)}
          />
        ))}
      </ul>
      <div style={{ marginTop: u(20) }}>
        <GoldPillButton name="submit" text={textOf('tjao')} onTap={submit} />
      </div>
      <h3 style={{ margin: `${u(10)} 0 0`, ...AppStyles.styleText_14 }}>{textOf('zfxts')}</h3>
      <p
        style={{
          margin: `${u(5)} 0 ${u(10)}`,
          ...appTextStyle({ color: AppStyles.colorGrey99, size: 12 }),
          ...maxLines(100),
          whiteSpace: 'pre-line',
        }}
      >
        {tipText}
      </p>
    </section>
  );
}
