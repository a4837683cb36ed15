/**
 * The frame of every page: the page background, the safe area, and a stack of the background layer
 * under a column of the app bar and the body. The bar shows only once the page's stack can go back
 * from it (see `useBasePage`).
 */
import type { ReactNode } from 'react';
import { popRoute } from '../app/navigation/router';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from './AppAssetImage';
import type { BasePageHandle, BasePageState } from './basePage';
import { AppStyles, appTextStyle, oneLine } from './styles';

/** The 40 × 40 back button with its 17 × 17 picture; a tap anywhere on it calls `popRoute`. */
export function BackButton({
  iconName = 'qv_nav_back',
  tint,
}: {
  iconName?: string;
  tint?: string | undefined;
}) {
  return (
    <button
      type="button"
      aria-label={textOf('fh')}
      onClick={() => popRoute()}
      style={{
        width: u(40),
        height: u(40),
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <AppAssetImage
        name={iconName}
        width={17}
        height={17}
        fit="contain"
        {...(tint === undefined ? {} : { color: tint })}
      />
    </button>
  );
}

const emptyEnd = <div style={{ width: u(20), height: u(20), flex: 'none' }} />;

/** The page's app bar from its base state; an empty slot while the bar is not shown. */
export function BasePageAppBar({ state }: { state: BasePageState }) {
  if (!state.appBarVisible) return null;
  return (
    <header
      style={{
        position: 'relative',
        height: u(44),
        padding: `0 ${u(13)}`,
        background: state.appBarBackgroundColor,
        borderBottom: `${u(0.4)} solid transparent`,
        flex: 'none',
      }}
    >
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <BackButton iconName={state.backIconName} tint={state.backIconTint} />
        {state.rightActionView ?? emptyEnd}
      </div>
      <h1
        style={{
          position: 'absolute',
          inset: `0 ${u(80)}`,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={{ ...appTextStyle({ color: state.titleColor, size: 18 }), ...oneLine }}>
          {state.title}
        </span>
      </h1>
    </header>
  );
}

/** A stand-alone bar for pages that build their own: a leading view and a centred title. */
export function NavBarWithTitle({ leading, title }: { leading: ReactNode; title: string }) {
  return (
    <header style={{ position: 'relative', height: u(44), padding: `0 ${u(13)}`, flex: 'none' }}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {leading}
        {emptyEnd}
      </div>
      <h1
        style={{
          position: 'absolute',
          inset: 0,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span style={{ ...AppStyles.styleText_16, ...oneLine, textAlign: 'center' }}>{title}</span>
      </h1>
    </header>
  );
}

export interface BasePageProps {
  readonly page: BasePageHandle;
  /** The layer under the bar and the body; none by default. */
  readonly background?: ReactNode;
  /** Replaces the base app bar. */
  readonly appBar?: ReactNode;
  /** The page's body, filling the rest of the page. */
  readonly children?: ReactNode;
}

/** The frame of a page on its base state. */
export function BasePage({ page, background, appBar, children }: BasePageProps) {
  const { state } = page;
  return (
    <div
      data-page-frame=""
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        background: state.pageBackgroundColor,
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        {background === undefined ? null : <div style={{ position: 'absolute', inset: 0 }}>{background}</div>}
        <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
          {appBar === undefined ? <BasePageAppBar state={state} /> : appBar}
          <main style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>{children}</main>
        </div>
      </div>
    </div>
  );
}
