/**
 * A text whose web addresses are tappable links that open outside the app.
 */
import type { ReactNode } from 'react';
import { openExternalLink } from './linkActions';
import { AppStyles, appTextStyle, type TextStyle } from './styles';

/** A web address in running text; a host needs a dot, and a trailing full stop is not part of it. */
const linkPattern = /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

export type TextPiece = { readonly kind: 'text' | 'link'; readonly text: string };

/** The text cut into plain pieces and links, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(linkPattern)) {
    const start = match.index;
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push({ kind: 'link', text: match[0] });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

const defaultTextStyle = appTextStyle({ color: AppStyles.colorText, size: 15, weight: 400 });
const defaultLinkStyle = appTextStyle({ color: 0xff2196f3, size: 15 });

export interface LinkifiedTextProps {
  text: string;
  /** The whole text can be selected and copied. */
  selectable?: boolean;
  linkStyle?: TextStyle;
  textStyle?: TextStyle;
}

export function LinkifiedText({
  text,
  selectable = false,
  linkStyle = defaultLinkStyle,
  textStyle = defaultTextStyle,
}: LinkifiedTextProps) {
  return (
    <span
      style={{
        display: 'block',
        textAlign: 'left',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        userSelect: selectable ? 'text' : 'none',
        WebkitUserSelect: selectable ? 'text' : 'none',
      }}
    >
      {linkPieces(text).map((piece, i) =>
        piece.kind === 'link' ? (
          <a
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
            key={i}
            href={piece.text}
            style={{ ...linkStyle, textDecorationLine: linkStyle.textDecorationLine ?? 'none' }}
            onClick={(event) => {
              event.preventDefault();
              openExternalLink(piece.text);
            }}
          >
            {piece.text}
          </a>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text never move
          <span key={i} style={textStyle}>
            {piece.text}
          </span>
        ),
      )}
    </span>
  );
}

/** The linkified text view (see `LinkifiedText`). */
export function buildLinkifiedText(text: string, options: Omit<LinkifiedTextProps, 'text'> = {}): ReactNode {
  return <LinkifiedText text={text} {...options} />;
}
