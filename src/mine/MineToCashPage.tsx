/**
 * Withdrawal of creator income (isbance "1") or of agent money (any other value) to a bank card:
 * the balance, the amount field with the fee worked out from the server's formula, the chosen card,
 * the rules, and the button that sends the withdrawal after a confirmation.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { useAppEventAll } from '../app/eventBus';
import { closeCurrentPage, pushRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { BasePage } from '../kit/BasePage';
import { dismissKeyboard, useBasePage } from '../kit/basePage';
import { showConfirmDialog } from '../kit/dialogs';
import { digitCharacters, useFilteredInput } from '../kit/filteredInput';
import { Spinner } from '../kit/overlays';
import { LoadingView, NoNetworkView } from '../kit/StatusViews';
import { AppStyles, appTextStyle, argb, bareButton, maxLines } from '../kit/styles';
import { showLoadingLayer, showToast } from '../kit/toast';
import { apiUserListBankcard } from '../net/endpoints/account';
import { apiOrderWithdrawIncome, apiOrderWithdrawProxy, apiWithdrawIndex } from '../net/endpoints/wallet';
import { isJsonMap } from '../net/models/read';
import { type BankCardMap, cardField, chosenBankCard, readBankCards, shownCardNumber } from './bankCards';
import { computeWithdrawDeduction } from './withdrawFormula';

/** What each pot reads, shows and sends. */
export interface WithdrawMode {
  readonly incomeMode: boolean;
  readonly titleKey: 'sytx' | 'dltx';
  /**
   * Names the field of the page data that holds this pot's rules; when it is null or absent,
   * `rule_text` is shown instead.
   */
  readonly ruleKey: 'rule_coins_text' | 'rule_proxy_text';
  readonly balanceKey: 'income_money' | 'proxy_money';
  readonly formulaKey: 'calc_income_formula' | 'calc_proxy_formula';
  readonly buttonKey: 'fqtz' | 'qrtx';
  /**
   * Goes out as `withdraw_from`: 2 for income, 1 for agent money. It must agree with `submit`,
   * which is why both are set in the same branch of `withdrawModeOf`.
   */
  readonly withdrawFrom: 2 | 1;
  /**
   * Typed by the income endpoint, so the agent endpoint has to accept the same request and give a
   * compatible answer.
   */
  readonly submit: typeof apiOrderWithdrawIncome;
}

/** The text "1" withdraws income; any other value agent money. */
export function withdrawModeOf(isbance: string): WithdrawMode {
  return isbance === '1'
    ? {
        incomeMode: true,
        titleKey: 'sytx',
        ruleKey: 'rule_coins_text',
        balanceKey: 'income_money',
        formulaKey: 'calc_income_formula',
        buttonKey: 'fqtz',
        withdrawFrom: 2,
        submit: apiOrderWithdrawIncome,
      }
    : {
        incomeMode: false,
        titleKey: 'dltx',
        ruleKey: 'rule_proxy_text',
        balanceKey: 'proxy_money',
        formulaKey: 'calc_proxy_formula',
        buttonKey: 'qrtx',
        withdrawFrom: 1,
        submit: apiOrderWithdrawProxy,
      };
}

/**
 * The view is chosen by testing `loading`, then `failed`, then `succeeded`; the form shows when
 * none is set. A change that ends the loading therefore has to settle `failed` in the same step.
 */
export interface MineToCashPageState {
  readonly failed: boolean;
  readonly loading: boolean;
  readonly incomeMode: boolean;
  /** The withdrawal was accepted: the success view replaces the form. */
  readonly succeeded: boolean;
  readonly successMessage: string | null;
  /**
   * Null until a default card is found or the user chooses one; the withdraw button only toasts
   * while it is null.
   */
  readonly selectedCard: BankCardMap | null;
  readonly ruleText: string;
  /** The pot's balance as the server sent it. */
  readonly balance: unknown;
  /**
   * Changes together with `amount`, so the fee line shows a matching pair. Both start at 0 and can
   * lag behind the field, as a text without a positive amount leaves them alone.
   */
  readonly deduction: number;
  /** The last positive amount read from the field. */
  readonly amount: number;
  /**
   * Empty until the page data has passed its checks.
   */
  readonly formula: string;
}

/** A JSON value as text: absent or null gives "". */
function valueText(value: unknown): string {
  // A number and a text both show as sent: 2360 gives "2360" and "1288.50" keeps its final zero. A
  // balance of 0 gives "0", since only null and undefined count as absent.
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const box: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: u(10),
  background: argb(0x1ad8d8d8),
};

export default function MineToCashPage({ isbance }: { isbance: string }) {
  // The mode is worked out once, at mount; a later change of `isbance` would not switch the pot of
  // an open page.
  const [mode] = useState(() => withdrawModeOf(isbance));
  const [state, setState] = useState<MineToCashPageState>(() => ({
    failed: false,
    loading: true,
    incomeMode: mode.incomeMode,
    succeeded: false,
    successMessage: null,
    selectedCard: null,
    ruleText: '',
    balance: null,
    deduction: 0,
    amount: 0,
    formula: '',
  }));
  // Mirrors the state for code that outlives a render, such as the loads and the dialog's
  // callback, which would otherwise see the values of the render that created them.
  const latest = useRef(state);
  latest.current = state;
  const alive = useRef(true);
  /** The user chose a card through the card list: a later default answer no longer applies. */
  const chosenByUser = useRef(false);
  // Every state change goes through here. It merges into `latest` before setting the state, so two
  // changes made before the next render, such as the page data and the default card, both survive.
  // After unmounting it does nothing.
  const update = (change: Partial<MineToCashPageState>) => {
    if (!alive.current) return;
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  };

  // Accepts digits only and at most 8 of them, so the largest amount is 99999999 and there is
  // never a sign or a decimal point to parse. It lives in the page and not in the form because
  // submitting reads it too.
  const amountField = useFilteredInput(digitCharacters, 8);

  const page = useBasePage((base) => base.configureAppBar({ title: textOf(mode.titleKey) }));
  // Called only after the page data has passed its checks, so the link to the records is not
  // offered during the first load or after its failure.
  const showRecordsLink = () =>
    page.configureAppBar({
      title: textOf(mode.titleKey),
      rightAction: (
        <button
          type="button"
          onClick={() => pushRoute('/minecashrecordpage')}
          style={{ ...bareButton, ...AppStyles.styleWhite_14, padding: `0 ${u(4)}` }}
        >
          {textOf('txjl')}
        </button>
      ),
    });

  // Runs at mount and again on a tap on the failure view. It does not set `loading` itself, so
  // during a retry the failure view stays until the answer is in.
  const loadWithdrawConfig = async () => {
    const answer = await apiWithdrawIndex({});
    if (!alive.current) return;
    // Only a refusal has a message to toast. A missing answer passes this test and fails the data
    // check below, which shows the failure view without a toast.
    if (answer !== undefined && answer.status !== 1) {
      showToast(answer.msg);
      update({ loading: false, failed: true });
      return;
    }
    const data = answer?.data;
    // `??` falls back only for null or an absent field. An empty rule text is kept, and a value of
    // another type, such as 5, is not replaced but fails the check below.
    const ruleText = isJsonMap(data) ? (data[mode.ruleKey] ?? data.rule_text) : undefined;
    const formula = isJsonMap(data) ? data[mode.formulaKey] : undefined;
    // Rules and formula must both be text or the page counts as failed, since the fee could not be
    // worked out without the formula. The balance is not required: when absent it becomes null and
    // shows as an empty text.
    if (!isJsonMap(data) || typeof ruleText !== 'string' || typeof formula !== 'string') {
      update({ loading: false, failed: true });
      return;
    }
    update({ loading: false, failed: false, ruleText, formula, balance: data[mode.balanceKey] ?? null });
    showRecordsLink();
  };

  // Looks for the default among the first ten cards only. A failure here leaves the form usable,
  // because the user can still choose a card from the list.
  const selectDefaultBankCard = async () => {
    const answer = await apiUserListBankcard({ page: 1, limit: 10 });
    if (!alive.current || answer === undefined) return;
    if (answer.status !== 1) {
      showToast(answer.msg);
      return;
    }
    // Tested after the wait, not before the request, because the user may choose a card while the
    // answer is on its way.
    if (chosenByUser.current) return;
    // The comparison is strict, so the text "1" is no default, and the first match wins when
    // several cards are marked. The slice keeps the limit of ten even if the answer holds more.
    const card = (readBankCards(answer.data) ?? []).slice(0, 10).find((c) => c.is_default === 1);
    if (card !== undefined) update({ selectedCard: card });
  };

  // React's strict mode runs an effect, its clean-up and the effect again at mount in development.
  // This ref survives that, so the requests go out once.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once per page
  useLayoutEffect(() => {
    // Set here as well as at creation, because a clean-up followed by a second run would otherwise
    // leave the page marked as gone and every `update` ignored.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      // The two loads run side by side, and either may finish first; a card that arrives early
      // waits in the state until the form shows.
      void loadWithdrawConfig();
      void selectDefaultBankCard();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // Receives every app event; `chosenBankCard` gives undefined for those that carry no choice.
  // This is how the card list hands its card back, as the row itself only pushes a route.
  useAppEventAll((value) => {
    const card = chosenBankCard(value);
    if (card === undefined) return;
    chosenByUser.current = true;
    update({ selectedCard: card });
  });

  // Every change of the field's text: a positive amount shows its fee; anything else keeps the last.
  const typed = amountField.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on each new text only
  useLayoutEffect(() => {
    // The formula comes from `latest`, and the field appears only once the formula has loaded.
    // With "$amount*0.05+2" the text "200" gives a deduction of 12 and an amount of 200; "" and
    // "0" give null and leave the earlier figures standing.
    const figures = computeWithdrawDeduction(latest.current.formula, typed);
    if (figures !== null) update(figures);
  }, [typed]);

  // Takes the card as an argument, so the card sent is the one named in the dialog, whatever is
  // selected by then.
  const submitWithdrawal = async (card: BankCardMap) => {
    const closeLayer = showLoadingLayer(<Spinner size={u(36)} stroke={4} label={textOf('jzz')} />, {
      barrierColor: argb(0x73000000),
    });
    try {
      const answer = await mode.submit({
        card_id: card.id,
        amount: Number.parseInt(amountField.value, 10),
        withdraw_from: mode.withdrawFrom,
      });
      // `update` checks by itself that the page is still there, but a toast would appear over
      // another page, hence the extra test below. A refusal changes no state, so the amount and
      // the card stay for another try.
      if (answer?.status === 1) update({ succeeded: true, successMessage: answer.msg });
      else if (answer !== undefined && alive.current) showToast(answer.msg);
    } finally {
      // In `finally`, so the layer over the page goes away after an accepted, refused or missing
      // answer and also when the request throws.
      closeLayer();
    }
  };

  // Sends nothing itself: it checks the amount, then the card, and leaves the request to the
  // dialog's confirm button. With both missing, the user is asked for the amount first.
  const confirmWithdrawal = () => {
    const focused = document.activeElement;
    // Taking the focus off the field closes the on-screen keyboard before a toast or the dialog
    // appears.
    if (focused instanceof HTMLElement) focused.blur();
    if (amountField.value === '') {
      showToast(textOf('srje'));
      return;
    }
    const card = latest.current.selectedCard;
    if (card === null) {
      showToast(textOf('xzc'));
      return;
    }
    showConfirmDialog(
      () => void submitWithdrawal(card),
      () => (
        <div
          data-withdraw-confirm=""
          style={{ ...AppStyles.styleWhite_14, ...maxLines(3), whiteSpace: 'pre-line', textAlign: 'center' }}
        >
          {`${textOf('sftxd')}\n${cardField(card, 'bank')} ${shownCardNumber(card)}`}
        </div>
      ),
      { cancelText: textOf('quxao') },
    );
  };

  return (
    <BasePage page={page}>
      {state.loading ? (
        <LoadingView visible />
      ) : state.failed ? (
        <NoNetworkView onRetry={() => void loadWithdrawConfig()} />
      ) : state.succeeded ? (
        <div
          data-withdraw-success=""
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${u(60)} ${u(20)}`,
          }}
        >
          <AppAssetImage name="qv_circle_post_success" width={150} height={150} fit="contain" />
          <div style={{ height: u(20) }} />
          <div style={{ ...AppStyles.styleWhite_15, ...maxLines(10), textAlign: 'center' }}>
            {state.successMessage ?? ''}
          </div>
          <div style={{ height: u(30) }} />
          <button
            type="button"
            onClick={() => closeCurrentPage()}
            style={{
              ...bareButton,
              width: u(200),
              height: u(44),
              borderRadius: u(22),
              background: AppStyles.colorAccent,
              ...appTextStyle({ color: 0xff000000, size: 15, weight: 600 }),
            }}
          >
            {textOf('fh')}
          </button>
        </div>
      ) : (
        <WithdrawForm
          state={state}
          buttonText={textOf(mode.buttonKey)}
          inputProps={amountField.inputProps}
          onConfirm={confirmWithdrawal}
        />
      )}
    </BasePage>
  );
}

/**
 * Keeps no state of its own: the figures, the field's handlers and the confirm action all come
 * from the page. The upper part scrolls, while the button stays below it, clear of the device's
 * bottom inset.
 */
function WithdrawForm({
  state,
  buttonText,
  inputProps,
  onConfirm,
}: {
  state: MineToCashPageState;
  buttonText: string;
  inputProps: ReturnType<typeof useFilteredInput>['inputProps'];
  onConfirm: () => void;
}) {
  const card = state.selectedCard;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {/* A tap outside the field closes the keyboard. */}
      <div
        data-withdraw-form=""
        onClick={(event) => {
          // Clicks from everything inside the form bubble up to here. Without the test, a tap on
          // the amount field would close the keyboard it had just opened.
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: `${u(15)} ${u(15)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: u(14),
        }}
      >
        <div data-balance="" style={AppStyles.styleWhite_16}>
          {`${textOf('ye')}: ${valueText(state.balance)}${textOf('yu')}`}
        </div>
        <label style={{ display: 'flex', flexDirection: 'column', gap: u(10) }}>
          <span style={AppStyles.styleWhite_14}>{textOf('txye')}</span>
          <input
            {...inputProps}
            inputMode="numeric"
            placeholder={textOf('srje')}
            style={{
              ...box,
              width: '100%',
              height: u(46),
              padding: `0 ${u(15)}`,
              border: 'none',
              outline: 'none',
              ...AppStyles.styleWhite_16,
            }}
          />
        </label>
        <div data-fee-line="" style={AppStyles.styleGrey99_13}>
          {`${textOf('xhj')}${textOf('kc')}${state.deduction} ${textOf('dzhj')}: ${state.amount}${textOf('yu')}`}
        </div>
        <button
          type="button"
          data-card-row=""
          onClick={() => pushRoute('/minebankcardlistpage')}
          style={{
            ...bareButton,
            ...box,
            width: '100%',
            minHeight: u(50),
            padding: `0 ${u(15)}`,
            display: 'flex',
            alignItems: 'center',
            gap: u(10),
            textAlign: 'left',
          }}
        >
          <span
            style={{
              flex: '1 1 0',
              ...(card === null ? AppStyles.styleGrey99_14 : AppStyles.styleAccent_14),
            }}
          >
            {card === null ? textOf('xztx') : `${cardField(card, 'bank')} ${shownCardNumber(card)}`}
          </span>
          <AppIcon glyph={Glyph.arrowForwardSlim} size={14} color={AppStyles.colorGrey99} />
        </button>
        <div style={AppStyles.styleWhite_15}>{textOf('txgz')}</div>
        <div
          data-rule-text=""
          style={{ ...AppStyles.styleGrey99_13, ...maxLines(100), whiteSpace: 'pre-line' }}
        >
          {state.ruleText}
        </div>
      </div>
      <div
        style={{ padding: `${u(10)} ${u(15)} calc(${u(15)} + env(safe-area-inset-bottom))`, flex: 'none' }}
      >
        <button
          type="button"
          onClick={onConfirm}
          style={{
            ...bareButton,
            width: '100%',
            height: u(46),
            borderRadius: u(23),
            background: `linear-gradient(90deg, ${argb(0xffe8d7b3)}, ${argb(0xffd3b771)})`,
            ...appTextStyle({ color: 0xff463516, size: 16, weight: 600 }),
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
