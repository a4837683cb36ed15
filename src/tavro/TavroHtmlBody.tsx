/**
 * The article's HTML body: the server's markup, prepared and sanitised once per text, drawn by the
 * kit's renderer with the article's own views for pictures (the gallery, or a link), link chips
 * and videos (a cover to the video page, under the paywall veil). The views read the article and
 * the page's actions from a context, so a redraw of the page never parses the body again.
 */
import { type CSSProperties, createContext, useContext, useMemo } from 'react';
import { pushRoute } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { dismissKeyboard } from '../kit/basePage';
import { handleLinkAction, type LinkMap, openExternalLink } from '../kit/linkActions';
import { ServerHtml, type ServerHtmlElement, type ServerHtmlHandler } from '../kit/serverHtml';
import { AppStyles, argb, bareButton, maxLines } from '../kit/styles';
import { encryptRoutePayload } from '../net/crypto';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { galleryPayloadJson, type TavroGallery } from './contentImages';
import { prepareTavroHtml, tavroPlayerPath } from './htmlBody';
import { PaywallOverlay, type UnlockKey } from './PaywallOverlay';

interface BodyContext {
  readonly cur: JsonMap;
  readonly gallery: TavroGallery | null;
  readonly onUnlock: (key: UnlockKey) => void;
}

const TavroBodyContext = createContext<BodyContext>({ cur: {}, gallery: null, onUnlock: () => {} });

/** The link record of a `router` attribute; null when it is empty, not JSON or not a map. */
export function routerLinkOf(router: string | undefined): LinkMap | null {
  if (router === undefined || router.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(router);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

const attr = (element: ServerHtmlElement, name: string) => element.attributes[name] ?? '';

/** A link chip's or a linked picture's tap: its `router` link, when no input held the focus. */
function openRouter(router: string): void {
  if (!dismissKeyboard()) return;
  const link = routerLinkOf(router);
  if (link !== null) handleLinkAction(link);
}

function BodyImage({ src, linkClass, router }: { src: string; linkClass: string; router: string }) {
  const { gallery } = useContext(TavroBodyContext);
  const openHtmlImage = () => {
    // Read at the tap itself, before anything is awaited.
    if (!dismissKeyboard()) return;
    if (linkClass !== '') {
      const link = routerLinkOf(router);
      if (link !== null) handleLinkAction(link);
      return;
    }
    // A body without a collected picture has no gallery to open.
    if (gallery === null || gallery.resources.length === 0) return;
    void encryptRoutePayload(galleryPayloadJson(gallery, src)).then((hex) =>
      pushRoute(`/tavropreviewviewpage/${hex}`),
    );
  };
  return (
    <button
      type="button"
      aria-label={textOf('tp')}
      data-body-image={linkClass === '' ? 'gallery' : 'link'}
      style={{ ...bareButton, display: 'block', maxWidth: '100%', lineHeight: 0 }}
      onClick={openHtmlImage}
    >
      <AppNetworkImage url={src} fit="contain" />
    </button>
  );
}

const chipStyle: CSSProperties = {
  ...bareButton,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: u(30),
  padding: `0 ${u(8)}`,
  margin: `0 ${u(10)} ${u(10)} 0`,
  boxSizing: 'border-box',
  borderRadius: u(3),
  background: 'rgba(195,255,0,0.08)',
  verticalAlign: 'middle',
};

function BodyChip({ text, router }: { text: string; router: string }) {
  return (
    <button type="button" data-body-chip="" style={chipStyle} onClick={() => openRouter(router)}>
      <span
        style={{
          ...maxLines(10),
          fontSize: u(14),
          lineHeight: 1.4,
          color: AppStyles.colorAccent,
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </button>
  );
}

function BodyVideo({ pic, src }: { pic: string; src: string }) {
  const { cur, onUnlock } = useContext(TavroBodyContext);
  const openTavroPlayer = () => {
    if (dismissKeyboard()) pushRoute(tavroPlayerPath(pic, src));
  };
  return (
    <div
      data-body-video=""
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', lineHeight: 0 }}
    >
      <button
        type="button"
        aria-label={textOf('spbf')}
        style={{ ...bareButton, position: 'absolute', inset: 0, display: 'block' }}
        onClick={openTavroPlayer}
      >
        <AppNetworkImage url={pic} fit="cover" />
        <span style={{ position: 'absolute', inset: 0, background: argb(0x1f000000) }} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppAssetImage name="qv_play_n" width={40} height={40} fit="contain" />
        </span>
      </button>
      <PaywallOverlay cur={cur} onUnlock={onUnlock} />
    </div>
  );
}

/** The article's views by tag; the same object always, so the renderer keeps its parse. */
const tavroHandlers: Readonly<Record<string, ServerHtmlHandler>> = {
  img: (element) => (
    <BodyImage
      src={attr(element, 'src')}
      linkClass={attr(element, 'class')}
      router={attr(element, 'router')}
    />
  ),
  span: (element) =>
    attr(element, 'class') === '' ? undefined : (
      <BodyChip text={element.text} router={attr(element, 'router')} />
    ),
  video: (element) => {
    const pic = attr(element, 'pic');
    return pic === '' ? null : <BodyVideo pic={pic} src={attr(element, 'src')} />;
  },
};

/** The body's style sheet, scoped to its box. */
const tavroStyles: Readonly<Record<string, CSSProperties>> = {
  '*': { lineHeight: u(34.56), padding: 0, color: AppStyles.colorGreyC7, fontSize: u(16) },
  a: { color: AppStyles.colorAccent },
};

export interface TavroHtmlBodyProps {
  readonly cur: JsonMap;
  /** The article's pictures once collected; null before. */
  readonly gallery: TavroGallery | null;
  /** The veil's first button. */
  readonly onUnlock: (key: UnlockKey) => void;
}

export function TavroHtmlBody({ cur, gallery, onUnlock }: TavroHtmlBodyProps) {
  const content = typeof cur.content === 'string' ? cur.content : '';
  const context = useMemo(() => ({ cur, gallery, onUnlock }), [cur, gallery, onUnlock]);
  return (
    <TavroBodyContext.Provider value={context}>
      <ServerHtml
        html={content}
        handlers={tavroHandlers}
        styles={tavroStyles}
        prepare={prepareTavroHtml}
        onLinkTap={openExternalLink}
      />
    </TavroBodyContext.Provider>
  );
}
