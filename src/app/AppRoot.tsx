/**
 * The root view: the design-size scaler around the routed app, with the text scale fixed, every
 * locale resolved to Chinese, the app title, and the overlay that toasts are shown in.
 */
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { installTapFocusTracking } from '../kit/keyboard';
import { RouterView } from './navigation';
import { installDesignScale } from './scale';
import { textOf } from './translations';

/** The one language the app shows, whatever the browser's languages are. */
export const appLocale = 'zh-CN';

export const backgroundColor = '#0e0e0e';

/** The element that toasts and overlays render into. */
export const overlayRootId = 'overlay-root';

const rootStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  background: backgroundColor,
  color: '#ffffff',
  // Sizes come from the design scale, not from the browser's text size setting.
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
};

const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  zIndex: 1000,
};

/** The routed app with the overlay slot above it. */
export function buildRouterApp() {
  return (
    <>
      <RouterView />
      <div id={overlayRootId} style={overlayStyle} />
    </>
  );
}

export function AppRoot() {
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    installTapFocusTracking(document);
    document.documentElement.lang = appLocale;
    document.title = textOf('apbt');
    if (!root.current) return;
    return installDesignScale(root.current);
  }, []);

  return (
    <div ref={root} lang={appLocale} style={rootStyle}>
      {buildRouterApp()}
    </div>
  );
}
