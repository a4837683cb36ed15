/**
 * The views of the mine page: the header with the user's avatar, name and ID, the advertisement
 * area, and the menu grid with the unread badge on the replied-comments entry.
 */
import type { CSSProperties, ReactNode } from 'react';
import { pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { handleLinkAction } from '../kit/linkActions';
import { pickImageUrl } from '../kit/pickImageUrl';
import { AppStyles, appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import type { UserInfo } from '../net/models/userInfo';
import { mineAdArea, unreadBadgeText } from './mineHome';

/** One entry of the menu grid. */
export interface MineMenuItem {
  /** Image asset name, without ".png". */
  readonly icon: string;
  /** The translated title. */
  readonly title: string;
  /** The path a tap pushes. */
  readonly route: string;
}

export const settingsRoute = routePath('minesetpage');
export const loginRoute = routePath('mineloginpage');
export const repliedCommentsRoute = routePath('minerepliedcommentspage');

/** The colour of the certified-agent mark. */
export const agentMarkColour = argb(0xff664816);

// ---- Header ----

/**
 * The header: 20 units of space, then a row 60 high, 13 in from the left. A tap on the row opens
 * the settings; the login button, shown for a loaded account without a user name, opens the login
 * page instead. `agentMark` is the 12-unit mark shown after "rzbz" for a certified agent.
 */
export function buildMineHeader(user: UserInfo | null, agentMark: ReactNode): ReactNode {
  const showLogin = user !== null && user.username === '';
  return (
    <div style={{ paddingTop: u(20) }}>
      <div data-mine-header="" style={{ position: 'relative', height: u(60), marginLeft: u(13) }}>
        <button
          type="button"
          aria-label={textOf('gerensz')}
          onClick={() => pushRoute(settingsRoute)}
          style={{ ...bareButton, position: 'absolute', inset: 0, width: '100%' }}
        />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <MineAvatar url={user?.thumb ?? ''} />
          <div style={{ width: u(10), flex: 'none' }} />
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
            }}
          >
            <span data-mine-nickname="" style={{ ...AppStyles.styleWhite_16_w700, ...oneLine }}>
              {user?.nickname ?? ''}
            </span>
            <div style={{ height: u(5) }} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-mine-uid="" style={AppStyles.styleGrey99_12}>
                {`ID：${user?.uid ?? 0}`}
              </span>
              {user?.agent === 1 ? (
                <>
                  <span style={{ width: u(5) }} />
                  <span style={appTextStyle({ color: AppStyles.colorGold, size: 12 })}>{textOf('rzbz')}</span>
                  <span style={{ width: u(2) }} />
                  <span data-agent-mark="" style={{ display: 'inline-flex' }}>
                    {agentMark}
                  </span>
                </>
              ) : null}
            </div>
          </div>
          {showLogin ? (
            <>
              <button
                type="button"
                onClick={() => pushRoute(loginRoute)}
                style={{
                  ...bareButton,
                  ...AppStyles.styleAccent_14,
                  height: '100%',
                  pointerEvents: 'auto',
                  flex: 'none',
                }}
              >
                {textOf('ljdl')}
              </button>
              <div style={{ width: u(10), flex: 'none' }} />
            </>
          ) : null}
          <AppAssetImage name="qv_mine_arrow" width={12} height={16} fit="contain" />
          <div style={{ width: u(13), flex: 'none' }} />
        </div>
      </div>
    </div>
  );
}

/** The 59-unit round avatar inside a 60-unit circle with a 1-unit accent ring. */
function MineAvatar({ url }: { url: string }) {
  const circle: CSSProperties = { position: 'absolute', borderRadius: '50%', overflow: 'hidden' };
  return (
    <div style={{ position: 'relative', width: u(60), height: u(60), flex: 'none' }}>
      <div style={{ ...circle, inset: u(0.5) }}>
        <AppNetworkImage url={url} fit="cover" />
      </div>
      <div
        style={{
          ...circle,
          inset: 0,
          boxSizing: 'border-box',
          border: `${u(1)} solid ${AppStyles.colorAccent}`,
        }}
      />
    </div>
  );
}

// ---- Advertisements ----

/** The accessible name of an advertisement: its title, or the text of "gg". */
function adName(ad: Record<string, unknown>): string {
  return typeof ad.title === 'string' && ad.title.trim() !== '' ? ad.title : textOf('gg');
}

/** One advertisement picture that opens its link when tapped. */
export function buildMineAdTile(ad: Record<string, unknown>, slot: string): ReactNode {
  return (
    <button
      key={slot}
      type="button"
      data-mine-ad={slot}
      aria-label={adName(ad)}
      onClick={() => handleLinkAction(ad)}
      style={{ ...bareButton, display: 'block', flex: '1 1 0', minWidth: 0, height: '100%' }}
    >
      <AppNetworkImage url={pickImageUrl(ad)} fit="cover" />
    </button>
  );
}

/**
 * The advertisement area, 13 units in from each side: the big advertisement (55 high) when there
 * is one, then a row 55 high sharing its width among the small ones; nothing without a small one.
 */
export function buildMineAdArea(user: UserInfo | null): ReactNode {
  const area = mineAdArea(user?.navigation);
  if (area === null) return null;
  const slotOf = (ad: Record<string, unknown>) => (ad === user?.navigation?.ad2 ? 'ad2' : 'ad1');
  return (
    <div data-mine-ads="" style={{ margin: `0 ${u(13)}`, display: 'flex', flexDirection: 'column' }}>
      {area.big === null ? null : (
        <>
          <div style={{ height: u(15) }} />
          <div style={{ height: u(55), display: 'flex' }}>{buildMineAdTile(area.big, 'ad_big')}</div>
        </>
      )}
      <div style={{ height: u(15) }} />
      <div style={{ height: u(55), display: 'flex' }}>
        {area.small.map((ad) => buildMineAdTile(ad, slotOf(ad)))}
      </div>
    </div>
  );
}

// ---- Menu ----

/**
 * The badge on the replied-comments entry: 18 × 18, accent, radius 9, the count at size 9; none
 * when a loaded user has no unread reply.
 */
export function unreadBadge(user: UserInfo | null): ReactNode {
  const badge = unreadBadgeText(user);
  if (badge === null) return null;
  return (
    <span
      data-unread-badge=""
      style={{
        position: 'absolute',
        top: u(10),
        right: u(10),
        minWidth: u(18),
        height: u(18),
        borderRadius: u(9),
        background: AppStyles.colorAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...appTextStyle({ color: AppStyles.colorBackground, size: 9 }),
      }}
    >
      {badge}
    </span>
  );
}

/** One menu cell: the 36 × 36 icon, 1 unit, the title; a tap pushes the entry's route. */
export function buildMineMenuItem(item: MineMenuItem, user: UserInfo | null): ReactNode {
  return (
    <button
      key={item.route}
      type="button"
      data-menu-route={item.route}
      onClick={() => pushRoute(item.route)}
      style={{
        ...bareButton,
        position: 'relative',
        aspectRatio: '1',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppAssetImage name={item.icon} width={36} height={36} fit="contain" />
      <div style={{ height: u(1) }} />
      <span style={{ ...appTextStyle({ color: argb(0x99ffffff), size: 13 }), textAlign: 'center' }}>
        {item.title}
      </span>
      {item.route === repliedCommentsRoute ? unreadBadge(user) : null}
    </button>
  );
}

/** The menu box: 13 in and 13 below the ads, 13 padding, white at 5 %, radius 10, 4 square columns. */
export function buildMineMenuGrid(menu: readonly MineMenuItem[], user: UserInfo | null): ReactNode {
  return (
    <nav
      aria-label={textOf('apwd')}
      style={{
        margin: `${u(13)} ${u(13)} 0`,
        padding: u(13),
        background: AppStyles.colorWhite5,
        borderRadius: u(10),
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: u(10),
      }}
    >
      {menu.map((item) => buildMineMenuItem(item, user))}
    </nav>
  );
}
