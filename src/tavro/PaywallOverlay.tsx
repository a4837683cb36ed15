/**
 * The veil over the videos of a paid article: it blurs the cover and offers membership, a top-up
 * or the purchase, and the invitation page. The purchase gives the page the whole body.
 */
import type { AppState } from '../app/appState';
import { useAppState } from '../app/appState';
import { pushRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiContentsBuy } from '../net/endpoints';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { type PaywallDecision, paywallDecision, purchaseBalance } from './paywall';

/** A number field of a record; 0 when it is none. */
export function numberOf(record: JsonMap, key: string): number {
  const value = record[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The reader's balance and VIP level (0 and 0 without a user). */
export function readerOf(appState: AppState): { money: number; vipLevel: number } {
  const user = appState.userInfo;
  return { money: user?.money ?? 0, vipLevel: user?.vip_level ?? 0 };
}

/** The veil's decision for an article and a reader. */
export function paywallOf(cur: JsonMap, reader: { money: number; vipLevel: number }): PaywallDecision {
  return paywallDecision({
    isFree: numberOf(cur, 'is_free'),
    isPay: numberOf(cur, 'is_pay'),
    coins: numberOf(cur, 'coins'),
    money: reader.money,
    vipLevel: reader.vipLevel,
  });
}

export type UnlockKey = 'ljkv' | 'qwcz' | 'gmgk';

/**
 * The veil's first button. Membership and top-up open their pages; the purchase asks the server
 * and, once it was accepted, hands the page the bought body (null when the answer carries none,
 * so the page loads the article again).
 */
export async function unlockTavroContent(
  key: UnlockKey,
  appState: AppState,
  cur: JsonMap,
  onBought: (content: string | null) => void,
): Promise<void> {
  if (key === 'ljkv') {
    pushRoute('/minevippage');
    return;
  }
  if (key === 'qwcz') {
    pushRoute('/minegoldcenterpage');
    return;
  }
  const { money } = readerOf(appState);
  showLoadingToast({ text: textOf('jzz') });
  const answer = await apiContentsBuy(
    appState,
    numberOf(cur, 'cid'),
    purchaseBalance(money, numberOf(cur, 'coins')),
  ).catch(() => undefined);
  closeLoadingToasts();
  if (answer?.status === 1) {
    const content = isJsonMap(answer.data) ? answer.data.content : undefined;
    onBought(typeof content === 'string' ? content : null);
    return;
  }
  showToast(answer?.msg ?? '');
}

const veilButton = {
  width: '110px',
  height: '32px',
  border: 'none',
  margin: 0,
  padding: 0,
  borderRadius: u(3),
  background: 'linear-gradient(to right, rgba(195,255,0,0.8), rgb(195,255,0))',
  color: '#ffffff',
  fontSize: u(13),
  lineHeight: 1.2,
  cursor: 'pointer',
} as const;

export interface PaywallOverlayProps {
  readonly cur: JsonMap;
  readonly onUnlock: (key: UnlockKey) => void;
}

/** The veil over one video box; nothing when the reader may see the article. */
export function PaywallOverlay({ cur, onUnlock }: PaywallOverlayProps) {
  const reader = readerOf(useAppState({ listen: false }));
  const decision = paywallOf(cur, reader);
  if (!decision.veil) return null;
  const coins = numberOf(cur, 'coins');
  return (
    <div
      data-paywall=""
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backdropFilter: `blur(${u(4)})`,
        WebkitBackdropFilter: `blur(${u(4)})`,
        background: 'rgba(0,0,0,0.4)',
        padding: u(13),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        pointerEvents: 'auto',
      }}
      onClick={(event) => event.stopPropagation()}
    >
      {decision.messageKey === 'gmvkwzzw' ? (
        <span style={{ fontSize: u(14), lineHeight: 1.3, color: '#ffffff' }}>{textOf('gmvkwzzw')}</span>
      ) : null}
      {decision.messageKey === 'gmwzkwz' ? (
        <>
          <span style={{ fontSize: u(14), lineHeight: 1.3, color: '#ffffff' }}>
            {`${coins}${textOf('gmwzkwz')}`}
          </span>
          <span style={{ height: u(10), flex: 'none' }} />
          <span style={{ fontSize: u(12), lineHeight: 1.3, color: 'rgba(255,255,255,0.7)' }}>
            {textOf('jbbzqcz').replaceAll('00', String(reader.money))}
          </span>
        </>
      ) : null}
      <span style={{ height: u(20), flex: 'none' }} />
      <span style={{ display: 'flex', gap: '37px', justifyContent: 'center' }}>
        <button type="button" style={veilButton} onClick={() => onUnlock(decision.firstButtonKey)}>
          {textOf(decision.firstButtonKey)}
        </button>
        <button type="button" style={veilButton} onClick={() => pushRoute('/minesharepage')}>
          {textOf('yqfxdvp')}
        </button>
      </span>
    </div>
  );
}
