/**
 * The login and registration page: an account and a password field over the login background,
 * the register and log-in buttons, and the account tips. See loginFlow.ts for what the buttons do.
 */
import { type CSSProperties, type RefObject, useEffect, useRef } from 'react';
import { useAppState } from '../app/appState';
import { useIsTopPage } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { BasePage } from '../kit/BasePage';
import { dismissKeyboard, useBasePage } from '../kit/basePage';
import { accountCharacters, useFilteredInput } from '../kit/filteredInput';
import { appOverlays } from '../kit/overlays';
import { AppStyles, appTextStyle, argb, bareButton } from '../kit/styles';
import { type LoginPageContext, submitLogin, submitRegistration } from './loginFlow';

/** Both fields take ASCII letters and digits, at most 20. */
const fieldMaxLength = 20;

/**
 * Made anew on every render with that render's texts. Code that runs later must read `live`
 * instead.
 */
export interface MineLoginPageState {
  readonly account: string;
  readonly password: string;
  /** The page's scroll view. */
  readonly scroll: RefObject<HTMLDivElement | null>;
}

/**
 * The width gives up 80 units for the two side margins of 40; at 100% the field would run past the
 * edge.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: `calc(100% - ${u(80)})`,
  height: u(50),
  margin: `0 ${u(40)}`,
  padding: `0 ${u(20)}`,
  background: argb(0x1ad8d8d8),
  borderRadius: u(10),
  border: 'none',
  outline: 'none',
  caretColor: argb(0xfff1f1f1),
  ...appTextStyle({ color: argb(0xfff1f1f1), size: 16 }),
};

/**
 * Both buttons grow from a zero basis, so they are equally wide whatever their labels, with the
 * row's gap between them.
 */
const buttonStyle: CSSProperties = {
  ...bareButton,
  flex: '1 1 0',
  height: u(40),
  borderRadius: u(10),
  background: argb(0x14c3ff00),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...AppStyles.styleAccent_15,
};

const tipsStyle = appTextStyle({ color: argb(0xffc7c7c7), size: 11 });

/** The background picture across the full width, width × 362 / 375 high, at the top. */
export function buildLoginBackground() {
  return (
    <AppAssetImage
      name="qv_mine_login_bg"
      fit="fill"
      style={{ display: 'block', width: '100%', aspectRatio: '375 / 362', height: 'auto' }}
    />
  );
}

/**
 * A plain function called during the page's render, not a component, so it must not use hooks;
 * whatever it needs comes in as arguments.
 */
function buildLoginPage(
  state: MineLoginPageState,
  fields: { account: ReturnType<typeof useFilteredInput>; password: ReturnType<typeof useFilteredInput> },
  onLogin: () => void,
  onRegister: () => void,
) {
  return (
    <div ref={state.scroll} data-scroll="" style={{ height: '100%', overflowY: 'auto' }}>
      {/* A tap outside the fields closes the keyboard. */}
      <div
        onClick={(event) => {
          // A tap on a field bubbles up to here as well; without the check, focusing a field would
          // close the keyboard at once. The buttons are not inputs, so pressing one does close it.
          if (!(event.target instanceof HTMLInputElement)) dismissKeyboard();
        }}
        style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ height: u(50), flex: 'none' }} />
        <AppAssetImage
          name="qv_mine_login_logo"
          width={106}
          height={102}
          fit="contain"
          style={{ alignSelf: 'center' }}
        />
        <div style={{ height: u(50) }} />
        <input
          {...fields.account.inputProps}
          type="text"
          autoComplete="username"
          aria-label={textOf('qsrzh')}
          placeholder={textOf('qsrzh')}
          enterKeyHint="done"
          autoCapitalize="off"
          spellCheck={false}
          style={fieldStyle}
        />
        <div style={{ height: u(28) }} />
        <input
          {...fields.password.inputProps}
          type="password"
          autoComplete="current-password"
          aria-label={textOf('qsrmm')}
          placeholder={textOf('qsrmm')}
          enterKeyHint="done"
          style={fieldStyle}
        />
        <div style={{ height: u(28) }} />
        <div style={{ display: 'flex', gap: u(20), margin: `0 ${u(40)}` }}>
          <button type="button" style={buttonStyle} onClick={onRegister}>
            {textOf('zuche')}
          </button>
          <button type="button" style={buttonStyle} onClick={onLogin}>
            {textOf('dneglu')}
          </button>
        </div>
        <div style={{ margin: `0 ${u(40)}`, paddingBottom: u(25) }}>
          <div style={{ height: u(25) }} />
          <h2
            style={{ margin: 0, ...appTextStyle({ color: argb(0xffc7c7c7), size: 16 }), textAlign: 'left' }}
          >
            {textOf('wxts')}
          </h2>
          <div style={{ height: u(10) }} />
          <p style={{ margin: 0, ...tipsStyle, whiteSpace: 'pre-line', textAlign: 'left' }}>
            {`1.${textOf('zhty')}\n2.${textOf('zhte')}\n3.${textOf('zhts')}`}
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * Connects the fields to the login flow. A submission outlives the render that started it, so the
 * flow gets one lasting context whose functions look up the current values through refs.
 */
export function MineLoginPage() {
  const page = useBasePage((base) => base.configureAppBar());
  // Only handed on to the flow; nothing on this page is drawn from it, so it need not listen.
  const appState = useAppState({ listen: false });
  const account = useFilteredInput(accountCharacters, fieldMaxLength);
  const password = useFilteredInput(accountCharacters, fieldMaxLength);
  const scroll = useRef<HTMLDivElement | null>(null);
  const isTopPage = useIsTopPage();

  // What the flow reads when it runs: the fields and the page's place as they stand then.
  const live = useRef({ account: account.value, password: password.value, isTopPage, open: true });
  // Written on every render. If "abc" becomes "abcd" before the flow reads the fields, it gets
  // "abcd", not the text of an earlier render.
  live.current.account = account.value;
  live.current.password = password.value;
  live.current.isTopPage = isTopPage;

  // The timers still waiting to fire, kept so that closing the page can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // Set again here because the cleanup sets it to false, and React may run the effect more than
    // once, as strict mode does in development.
    live.current.open = true;
    return () => disposeLoginPage(live.current, pending);
  }, []);

  // `useRef` keeps the object of the first render and drops those built later. Its functions must
  // therefore go through `live` and `timers`; a plain variable such as `isTopPage` used here would
  // stay at its first value.
  const context = useRef<LoginPageContext>({
    appState,
    fields: () => ({ account: live.current.account, password: live.current.password }),
    // All three must hold: the page is still mounted, no other page covers it, and no overlay
    // layer is up. Otherwise a pop could remove something other than this page.
    mayClose: () => live.current.open && live.current.isTopPage && appOverlays.layers.length === 0,
    later: (ms, action) => {
      // An answer can arrive after the page has closed, when the set has already been emptied; a
      // timer started then would have nothing left to cancel it.
      if (!live.current.open) return;
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which so holds only pending ones.
        timers.current.delete(timer);
        if (live.current.open) action();
      }, ms);
      timers.current.add(timer);
    },
  }).current;

  const state: MineLoginPageState = { account: account.value, password: password.value, scroll };
  // Makes a click handler out of a flow function. A rejected promise is logged here, since the
  // click has no caller to catch it.
  const run = (submit: (page: LoginPageContext) => Promise<void>) => () => {
    submit(context).catch((error: unknown) => console.error('The login request failed', error));
  };

  // Log in is passed before registration, the reverse of the buttons' order on screen. Both have
  // the same type, so a swap would compile.
  return (
    <BasePage page={page} background={buildLoginBackground()}>
      {buildLoginPage(state, { account, password }, run(submitLogin), run(submitRegistration))}
    </BasePage>
  );
}

/** The page has closed: its pending close timers are cleared. */
function disposeLoginPage(live: { open: boolean }, timers: Set<ReturnType<typeof setTimeout>>): void {
  // Cleared first and for good: a request still waiting can call `later` after this, and the flag
  // is what makes it refuse. `timers` must be the very set that `later` fills, or nothing would be
  // cancelled.
  live.open = false;
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}
