/**
 * The fan-club subscription sheet: the reader picks a month, a quarter or a year of an author's fan
 * club and confirms with the coin balance they had when the sheet opened. The sheet only chooses and
 * checks; the caller's `onJoinClub` makes the join request and updates the caller's view.
 */
import { useState } from 'react';
import type { AppState } from '../app/appState';
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppIcon, Glyph } from '../kit/AppIcon';
import { showModalBottomSheet } from '../kit/bottomSheet';
import { AppStyles, appTextStyle, bareButton } from '../kit/styles';
import type { ClubTerm } from '../net/endpoints';
import { mapInt, type PostMap, postAuthor, postAuthorAff } from './postMap';

/** What the caller does once the reader confirmed: join `aff`'s club for `type`. */
export type JoinClub = (aff: number, type: ClubTerm, newBalance: number) => void;

export interface SubscribeOption {
  readonly titleKey: 'yuek' | 'jijk' | 'niank';
  /** The price in coins. */
  readonly coins: number;
  readonly type: ClubTerm;
}

/** Month, quarter and year, priced from the author map's `user` (0 when absent or not a number). */
export function subscribeOptions(authorMap: PostMap): SubscribeOption[] {
  const author = postAuthor(authorMap) ?? {};
  return [
    { titleKey: 'yuek', coins: mapInt(author, 'post_club_month'), type: 'month' },
    { titleKey: 'jijk', coins: mapInt(author, 'post_club_quarter'), type: 'quarter' },
    { titleKey: 'niank', coins: mapInt(author, 'post_club_year'), type: 'year' },
  ];
}

/** The confirm button's text: off to the coin centre when the balance is short, else pay. */
export function subscribeConfirmKey(money: number, coins: number): 'kyjbzqwcz' | 'querzf' {
  return money < coins ? 'kyjbzqwcz' : 'querzf';
}

/** The balance notice: every "00" of its text replaced by the balance. */
export function balanceNotice(money: number): string {
  return textOf('jbbzqcz').split('00').join(String(money));
}

/**
 * Opens the sheet over the current page for the author of `authorMap` (its `user`: `aff` and the
 * three prices). With no logged-in user it opens nothing and says nothing.
 */
export function showSubscribeSheet(appState: AppState, authorMap: PostMap, onJoinClub: JoinClub): void {
  const reader = appState.userInfo;
  if (reader === null) return;
  const options = subscribeOptions(authorMap);
  const aff = postAuthorAff(authorMap) ?? 0;
  // The balance of this moment, kept while the sheet is open.
  const money = reader.money;
  void showModalBottomSheet(
    (sheet) => (
      <SubscribeSheet
        options={options}
        money={money}
        aff={aff}
        onJoinClub={onJoinClub}
        close={() => sheet.close()}
      />
    ),
    { label: textOf('dyueff') },
  );
}

export interface SubscribeSheetProps {
  readonly options: readonly SubscribeOption[];
  /** The reader's balance when the sheet opened. */
  readonly money: number;
  readonly aff: number;
  readonly onJoinClub: JoinClub;
  readonly close: () => void;
}

export function SubscribeSheet({ options, money, aff, onJoinClub, close }: SubscribeSheetProps) {
  const [selected, setSelected] = useState(0);
  const option = options[selected];
  const confirmKey = subscribeConfirmKey(money, option?.coins ?? 0);

  const confirm = () => {
    if (option === undefined) return;
    if (confirmKey === 'kyjbzqwcz') {
      close();
      pushRoute(routePath('minegoldcenterpage'));
      return;
    }
    onJoinClub(aff, option.type, money - option.coins);
    close();
  };

  return (
    <section
      data-subscribe-sheet=""
      aria-label={textOf('dyueff')}
      style={{
        padding: `${u(15)} ${u(20)} calc(${u(20)} + env(safe-area-inset-bottom))`,
        background: AppStyles.colorDark22,
        borderRadius: `${u(12)} ${u(12)} 0 0`,
      }}
    >
      <header style={{ position: 'relative', height: u(30), display: 'grid', placeItems: 'center' }}>
        <h2 style={{ ...AppStyles.styleText_16_w600, margin: 0 }}>{textOf('dyueff')}</h2>
        <button
          type="button"
          aria-label={textOf('ganbi')}
          onClick={close}
          style={{ ...bareButton, position: 'absolute', right: 0, top: 0, width: u(30), height: u(30) }}
        >
          <AppIcon glyph={Glyph.close} size={20} color={AppStyles.colorText} />
        </button>
      </header>
      <p style={{ ...AppStyles.styleGrey99_13, margin: `${u(12)} 0 ${u(6)}`, lineHeight: 1.5 }}>
        {textOf('dyuedesc')} <span style={{ color: AppStyles.colorAccent }}>{balanceNotice(money)}</span>
      </p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {options.map((item, index) => (
          <li key={item.type}>
            <button
              type="button"
              aria-pressed={index === selected}
              data-subscribe-option={item.type}
              onClick={() => setSelected(index)}
              style={{
                ...bareButton,
                width: '100%',
                height: u(50),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                borderBottom: `${u(0.5)} solid ${AppStyles.colorWhite5}`,
              }}
            >
              <span style={AppStyles.styleText_15}>{textOf(item.titleKey)}</span>
              <span style={AppStyles.styleAccent_15}>
                {item.coins}
                {textOf('jinb')}
              </span>
              <AppIcon
                glyph={index === selected ? Glyph.checkCircle : Glyph.circleOutline}
                size={20}
                color={index === selected ? AppStyles.colorAccent : AppStyles.colorText}
              />
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        data-subscribe-confirm=""
        onClick={confirm}
        style={{
          ...bareButton,
          width: '100%',
          height: u(40),
          marginTop: u(20),
          borderRadius: u(20),
          background: AppStyles.gradientAccent,
          ...appTextStyle({ color: 0xff000000, size: 15, weight: 600 }),
        }}
      >
        {textOf(confirmKey)}
      </button>
    </section>
  );
}
