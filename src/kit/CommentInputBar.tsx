/**
 * The frame of a page that can be commented on: the page's content above and, at the bottom, a
 * one-row composer with the user's avatar (or an action icon), a text field, an optional favourite
 * icon and the send icon. What sending does is the owner's: the bar hands over the text.
 *
 * A send whose outcome is `false` (or a promise of `false`, or a rejected one) keeps the typed
 * text, so a comment the server refused is not lost; otherwise the field is cleared once the
 * outcome is known. While a send's outcome is on its way, another tap on send does nothing.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from './AppAssetImage';
import { AppNetworkImage } from './AppNetworkImage';
import { dismissKeyboard } from './basePage';
import { AppStyles } from './styles';

export interface CommentInputBarProps {
  /** The view above the bar. */
  content: ReactNode;
  /** The field's hint. */
  hint: string;
  /** Returns `false`, or a promise of `false`, when the text was not accepted and stays typed. */
  onSend: (text: string) => unknown;
  favourited?: boolean;
  /** Shows an icon for this action in place of the avatar. */
  leftAction?: () => void;
  onContentTap?: () => void;
  /** Shows the favourite icon. */
  onFavourite?: () => void;
  /** The field's element, for owners that move the focus to it. */
  focusNode?: RefObject<HTMLInputElement | null>;
}

const fieldRule = '[data-comment-field]::placeholder{color:#999999;opacity:1}';

const iconButton = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  flex: 'none',
  display: 'flex',
  WebkitTapHighlightColor: 'transparent',
} as const;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export function CommentInputBar({
  content,
  hint,
  onSend,
  favourited = false,
  leftAction,
  onContentTap,
  onFavourite,
  focusNode,
}: CommentInputBarProps) {
  const [text, setText] = useState('');
  // A send whose outcome is still on its way; further sends are ignored until it is known.
  const pending = useRef(false);

  const send = () => {
    dismissKeyboard();
    if (pending.current) return;
    const sent = text;
    // Only the text that was sent is cleared; what was typed meanwhile stays.
    const clear = () => setText((current) => (current === sent ? '' : current));
    const outcome = onSend(sent);
    if (isThenable(outcome)) {
      pending.current = true;
      outcome.then(
        (accepted) => {
          pending.current = false;
          if (accepted !== false) clear();
        },
        () => {
          pending.current = false;
        },
      );
    } else if (outcome !== false) {
      clear();
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <div
        data-comment-content=""
        style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}
        onClick={() => {
          onContentTap?.();
          dismissKeyboard();
        }}
      >
        {content}
      </div>
      <div style={{ flex: 'none', padding: `${u(2)} 0`, background: AppStyles.colorWhite5 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {leftAction === undefined ? (
            <UserAvatar />
          ) : (
            <button
              type="button"
              aria-label={textOf('tp')}
              style={iconButton}
              onClick={() => {
                dismissKeyboard();
                leftAction();
              }}
            >
              <PictureIcon />
            </button>
          )}
          <style>{fieldRule}</style>
          <input
            ref={(element) => {
              if (focusNode) focusNode.current = element;
            }}
            data-comment-field=""
            type="text"
            value={text}
            placeholder={hint}
            onChange={(event) => setText(event.target.value)}
            style={{
              ...AppStyles.styleText_14,
              flex: '1 1 0',
              minWidth: 0,
              margin: 0,
              padding: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              caretColor: AppStyles.colorText,
            }}
          />
          {onFavourite === undefined ? (
            <SendButton onSend={send} />
          ) : (
            <div style={{ width: u(70), height: u(40), display: 'flex', alignItems: 'center', flex: 'none' }}>
              <button
                type="button"
                aria-label={textOf('shoucang')}
                aria-pressed={favourited}
                style={iconButton}
                onClick={() => {
                  dismissKeyboard();
                  onFavourite();
                }}
              >
                <AppAssetImage
                  name={favourited ? 'qv_collect_h' : 'qv_collect_n'}
                  width={23}
                  height={23}
                  fit="cover"
                />
              </button>
              <span style={{ width: u(20), flex: 'none' }} />
              <SendButton onSend={send} />
              <span style={{ width: u(1), flex: 'none' }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function SendButton({ onSend }: { onSend: () => void }) {
  return (
    <button type="button" aria-label={textOf('fasong')} style={iconButton} onClick={onSend}>
      <AppAssetImage name="qv_mine_send" width={23} height={23} fit="cover" />
    </button>
  );
}

/** The logged-in user's avatar; the picture placeholder without a user. */
function UserAvatar() {
  const user = useAppState().userInfo;
  return (
    <span data-comment-avatar="" style={{ width: u(30), height: u(30), flex: 'none', display: 'block' }}>
      <AppNetworkImage url={user?.thumb ?? ''} fit="cover" borderRadius={15} />
    </span>
  );
}

/** A white picture glyph, 23 units. */
function PictureIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u(23), height: u(23), display: 'block' }}>
      <path
        fill="#ffffff"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}
