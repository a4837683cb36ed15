/**
 * The customer-service chat: the conversation's first page as bubbles (the user's on the right,
 * the service's on the left, newest at the bottom), and the bar below that sends a text or a
 * picture. Links in text messages open outside the app.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { getAppConfig } from '../app/appConfig';
import { pushRoute } from '../app/navigation';
import { routePath } from '../app/navigation/routePath';
import { u, unitFor } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { CommentInputBar } from '../kit/CommentInputBar';
import { formatDate } from '../kit/formatters';
import { openExternalLink } from '../kit/linkActions';
import { decodePickedImage, pickGalleryImage } from '../kit/pickedImage';
import { buildEmptyView, buildLoadingView, buildNoNetworkView } from '../kit/StatusViews';
import { appTextStyle, argb, bareButton } from '../kit/styles';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiMessageFeedback, apiMessageFeeding } from '../net/endpoints/messages';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { checkImageSize, uploadImageFile } from '../net/uploads';
import { pictureMessageUrl, servicePictureSize, splitMessageLinks } from './serviceChat';

/**
 * A page begins with loading true and no messages. A failed load sets error but leaves loading as
 * it was, so error has to be tested first when the view is chosen.
 */
export interface MineServicePageState {
  loading: boolean;
  error: boolean;
  /** Newest first: index 0 shows at the bottom. */
  messages: JsonMap[];
}

/** Lets the user choose a picture; undefined when the picker closed without one. */
export type ServiceImagePicker = () => Promise<File | undefined>;

const runStyle = appTextStyle({ size: 15 });
/**
 * Shared by the paragraph and the link buttons inside it, so links sit in the text with the same
 * size and line height. The wrap rule lets a long address without spaces break inside the bubble.
 */
const textStyle = { ...runStyle, lineHeight: 1.7, overflowWrap: 'anywhere' as const };
const linkColor = argb(0xff2196f3);

/**
 * Numbers are turned into text; a missing field or a value of another type gives an empty string,
 * so a message without createdAt gets an empty time label instead of "undefined".
 */
function textField(message: JsonMap, key: string): string {
  const value = message[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The width of the app column in CSS pixels. */
function columnWidth(): number {
  return unitFor(window.innerWidth) * 375;
}

/**
 * Local time in the pattern a sent message carries as createdAt, such as "2026-12-31 08:05:09".
 * The time label prints that field as it stands, without parsing it.
 */
const nowText = () => formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');

function buildMessageText(message: string): ReactNode {
  // Each run is rendered as a React text child, so markup inside a message appears literally and
  // creates no elements.
  const runs = splitMessageLinks(message);
  return (
    <p data-message-text="" style={{ margin: 0, ...textStyle }}>
      {runs.map((run, i) =>
        run.link ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
            key={i}
            type="button"
            data-link-run=""
            onClick={() => openExternalLink(run.text)}
            style={{
              ...bareButton,
              ...textStyle,
              display: 'inline',
              textAlign: 'left',
              color: linkColor,
              textDecoration: 'underline',
            }}
          >
            {run.text}
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
          <span key={i}>{run.text}</span>
        ),
      )}
    </p>
  );
}

function buildBubble(message: JsonMap, own: boolean): ReactNode {
  const body = textField(message, 'message');
  // Number() accepts both 1 and "1". Every other value, a missing type included, takes the picture
  // branch.
  const isText = Number(message.messageType) === 1;
  let content: ReactNode;
  if (isText) {
    content = buildMessageText(body);
  } else {
    // The box is sized from the message text, not from the loaded picture, so the bubble has its
    // full size before the picture arrives.
    const size = servicePictureSize(body, columnWidth(), own);
    content = (
      <div data-message-picture="" style={{ width: size.width, height: size.height }}>
        <AppNetworkImage url={pictureMessageUrl(body)} fit="cover" />
      </div>
    );
  }
  // The bubble may shrink below its content's width, which makes long text wrap instead of pushing
  // the fixed-size avatar out of the row.
  return (
    <div
      data-bubble=""
      style={{ background: argb(0x14ffffff), borderRadius: 5, padding: u(13), minWidth: 0, flex: '0 1 auto' }}
    >
      {content}
    </div>
  );
}

function buildTimeLabel(message: JsonMap): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        data-message-time=""
        style={{
          padding: u(5),
          background: argb(0xff222222),
          ...appTextStyle({ color: 0xff999999, size: 11 }),
        }}
      >
        {textField(message, 'createdAt')}
      </span>
    </div>
  );
}

const avatar = (name: string) => (
  <span data-avatar={name} style={{ flex: 'none', display: 'flex' }}>
    <AppAssetImage name={name} width={36} height={36} fit="cover" />
  </span>
);

export function buildOwnMessage(message: JsonMap): ReactNode {
  return (
    <div data-message="own">
      {buildTimeLabel(message)}
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          padding: `${u(20)} 0`,
        }}
      >
        {buildBubble(message, true)}
        <span style={{ width: u(10), flex: 'none' }} />
        {avatar('qv_mine_me')}
      </div>
    </div>
  );
}

export function buildServiceMessage(message: JsonMap): ReactNode {
  return (
    <div data-message="service">
      {buildTimeLabel(message)}
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'flex-start',
          padding: `${u(20)} 0`,
        }}
      >
        {avatar('qv_mine_server')}
        <span style={{ width: u(10), flex: 'none' }} />
        {buildBubble(message, false)}
      </div>
    </div>
  );
}

/** A key per message object that stays with it when newer ones are put in front. */
const messageKeys = new WeakMap<JsonMap, number>();
let nextMessageKey = 0;
/**
 * Keys follow object identity. If two messages hold keys 0 and 1, a newly sent one gets 2 and the
 * list reads 2, 0, 1, so existing rows keep their DOM. Index keys would shift on each insert.
 * Copying a message object gives it a new key, so state updates must reuse the same objects.
 */
function keyOf(message: JsonMap): number {
  let key = messageKeys.get(message);
  if (key === undefined) {
    key = nextMessageKey++;
    messageKeys.set(message, key);
  }
  return key;
}

export default function MineServicePage({
  picker = () => pickGalleryImage(),
}: {
  picker?: ServiceImagePicker;
}) {
  const [state, setState] = useState<MineServicePageState>({ loading: true, error: false, messages: [] });
  const alive = useRef(true);
  // Requests can finish after the page has gone; their state changes are dropped here. Passing a
  // function applies each change to the latest state, not to the one captured when the request
  // began.
  const update = (change: (now: MineServicePageState) => MineServicePageState) => {
    if (alive.current) setState(change);
  };
  // Status 1 puts the message on the user's side, and the front of the array is the bottom of the
  // list. Called only after the server has accepted the message.
  const insertOwn = (messageType: number, message: string) =>
    update((now) => ({
      ...now,
      messages: [{ messageType, status: 1, createdAt: nowText(), message }, ...now.messages],
    }));

  const loadServiceHistory = async () => {
    const answer = await apiMessageFeedback(1);
    const data = answer?.data;
    // Only missing data counts as failure; the answer's status is not checked. An empty array is
    // therefore a success and leads to the empty view.
    if (data === undefined || data === null) {
      update((now) => ({ ...now, error: true }));
      return;
    }
    // Data that is not an array becomes an empty list, and entries that are not JSON maps are
    // dropped, so the builders can read fields from every message.
    const messages = Array.isArray(data) ? data.filter(isJsonMap) : [];
    update((now) => ({ ...now, loading: false, error: false, messages }));
  };

  // The result tells the input bar what to do with its text: after true the field is emptied,
  // after false the user's words stay there for another try.
  const sendServiceText = async (text: string): Promise<boolean> => {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    showLoadingToast({ text: textOf('fasz') });
    const answer = await apiMessageFeeding(trimmed, 1);
    // Closed before the status is looked at, so accepted and refused messages both end the loading
    // toast.
    closeLoadingToasts();
    if (answer?.status === 1) {
      insertOwn(1, trimmed);
      return true;
    }
    showToast(textOf('wlbjcs'));
    return false;
  };

  const sendServiceImage = async () => {
    const file = await picker();
    if (file === undefined) return;
    // A truthy result means the picture is too large and ends the send before any upload. The
    // limit is 1000 KiB: 1,024,001 bytes are already refused.
    if (await checkImageSize(file)) return;
    showLoadingToast({ text: textOf('scz') });
    const upload = await uploadImageFile(file);
    if (upload?.code !== 1) {
      closeLoadingToasts();
      const msg = upload?.msg;
      showToast(typeof msg === 'string' && msg !== '' ? msg : 'failed');
      return;
    }
    // Decoding serves only to learn the picture's dimensions, which travel inside the message. If
    // it yields nothing, the upload is still sent, with 100 for each side.
    const picture = await decodePickedImage(new Uint8Array(await file.arrayBuffer()));
    // The path "/upload/p.png" with an 800 by 600 picture becomes "/upload/p.png??800_600";
    // undecodable bytes give "/upload/p.png??100_100".
    const content = `${String(upload.msg ?? '')}??${picture?.width ?? 100}_${picture?.height ?? 100}`;
    const answer = await apiMessageFeeding(content, 2);
    closeLoadingToasts();
    // The server receives the path alone, while the bubble inserted locally gets the image base
    // URL in front of it.
    if (answer?.status === 1) insertOwn(2, `${getAppConfig().imageBaseUrl}${content}`);
    else showToast(textOf('tpsbcs'));
  };

  const page = useBasePage((base) =>
    base.configureAppBar({
      title: textOf('zuxkf'),
      rightAction: <ChatAction />,
    }),
  );

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once per page
  useLayoutEffect(() => {
    // Set again on every mount because React's Strict Mode runs the effect, its cleanup and the
    // effect once more in development. Without this, updates would stay blocked after the
    // simulated unmount; the started flag keeps that second run from loading twice.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      void loadServiceHistory();
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // After a failed first load, loading is still true, so clearing error alone brings the loading
  // view back while page 1 is requested again.
  const retry = () => {
    setState((now) => ({ ...now, error: false }));
    void loadServiceHistory();
  };

  let content: ReactNode;
  if (state.error) content = buildNoNetworkView({ onRetry: retry });
  else if (state.loading) content = buildLoadingView(true);
  else if (state.messages.length === 0) content = buildEmptyView();
  else
    content = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div
          data-service-notice=""
          style={{
            flex: 'none',
            height: u(30),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argb(0x14c3ff00),
            ...appTextStyle({ color: 0xfff1f1f1, size: 12 }),
          }}
        >
          {textOf('zxkfts')}
        </div>
        <div style={{ height: u(10), flex: 'none' }} />
        <div
          data-message-list=""
          data-scroll=""
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            padding: `0 ${u(13)}`,
          }}
        >
          {state.messages.map((message) => (
            <div key={keyOf(message)} data-message-item="">
              {Number(message.status) === 1 ? buildOwnMessage(message) : buildServiceMessage(message)}
            </div>
          ))}
        </div>
      </div>
    );

  // The input bar surrounds whichever view was chosen, so it stays on screen during loading, after
  // a failure and with an empty conversation.
  return (
    <BasePage page={page}>
      <CommentInputBar
        content={content}
        hint={textOf('qsrxx')}
        onSend={sendServiceText}
        leftAction={() => void sendServiceImage()}
      />
    </BasePage>
  );
}

/** The bar's action: the grey "chjwt" that opens the FAQ page. */
function ChatAction() {
  return (
    <button
      type="button"
      onClick={() => pushRoute(routePath('minenorquestionpage'))}
      style={{ ...bareButton, height: u(40), ...appTextStyle({ color: 0xff999999, size: 13 }) }}
    >
      {textOf('chjwt')}
    </button>
  );
}
