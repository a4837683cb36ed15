/**
 * The paywall shown over the player once a preview has ended: the title, the offer that fits the
 * user and the video, and two buttons (buy or join, and share for membership).
 */
import type { CSSProperties } from 'react';
import { u } from '../../app/scale';
import { textOf } from '../../app/translations';
import { argb, bareButton } from '../../kit/styles';
import { PlayerBackButton } from './PlayerBackButton';
import { intOf, type PlayerUser, paywallMode, type VideoMap } from './playerRules';

/**
 * bareButton is spread first so that the size and colours below win over it.
 */
const button: CSSProperties = {
  ...bareButton,
  width: 110,
  height: 32,
  borderRadius: 3,
  color: '#000',
  fontSize: 14,
  background: `linear-gradient(to right, ${argb(0xccc3ff00)}, ${argb(0xffc3ff00)})`,
};

export interface TrialEndedOverlayProps {
  /**
   * May be null; the mode is then still worked out by paywallMode, and the balance is read with
   * optional access.
   */
  user: PlayerUser | null;
  video: VideoMap;
  onBack(): void;
  /** The coin offer's main button: buy at once when the balance allows. */
  onBuy(): void;
  /**
   * Called by the main button in every drawn mode except the coin offer.
   */
  onVip(): void;
  onShare(): void;
}

/**
 * Keeps no state: the mode is worked out on each render and decides the message and the main
 * button, while the buttons only call back to the owner.
 */
export function TrialEndedOverlay({ user, video, onBack, onBuy, onVip, onShare }: TrialEndedOverlayProps) {
  const mode = paywallMode(user, video);
  // Leaves a bare element with neither backdrop, back button nor offer. A coin video without a
  // signed-in user ends here.
  if (mode === 'empty') return <div data-testid="player-paywall" />;
  // The coin text joins price and balance: coins 10 and money 50 put 10 before the first label and
  // 50 after the second. In other modes null drops the whole block, including its margin.
  const message =
    mode === 'vipWithMessage'
      ? textOf('kvbw')
      : mode === 'coin'
        ? `${intOf(video.coins)}${textOf('jbjsw')}，${textOf('ktvpzk')}${intOf(user?.money)}`
        : null;
  // The backdrop covers the player, and data-mode exposes the chosen offer to tests. Only the
  // membership message is clamped to two lines; the coin line may wrap freely.
  return (
    <div
      data-testid="player-paywall"
      data-mode={mode}
      style={{ position: 'absolute', inset: 0, background: argb(0xdd000000), overflow: 'hidden' }}
    >
      <PlayerBackButton onBack={onBack} />
      <div
        style={{
          position: 'absolute',
          top: `calc(${u(8)} + 22px + 20px)`,
          left: 50,
          right: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: '#fff',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600 }}>{textOf('skjs')}</div>
        {message === null ? null : (
          <div
            style={{
              marginTop: 10,
              fontSize: 13,
              display: '-webkit-box',
              WebkitLineClamp: mode === 'vipWithMessage' ? 2 : undefined,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {message}
          </div>
        )}
        <div style={{ marginTop: 16, display: 'flex', gap: 37, justifyContent: 'center' }}>
          {mode === 'coin' ? (
            <button type="button" style={button} onClick={onBuy}>
              {textOf('gmgk')}
            </button>
          ) : (
            <button type="button" style={button} onClick={onVip}>
              {textOf('ljkv')}
            </button>
          )}
          <button type="button" style={button} onClick={onShare}>
            {textOf('yqfxdvp')}
          </button>
        </div>
      </div>
    </div>
  );
}
