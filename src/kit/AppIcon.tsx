/**
 * The app's icons, drawn as inline SVG (no icon font): one table from the code point a screen names
 * an icon by to our own drawing of what it shows. A screen that needs another icon adds a row here.
 * Icons are pictures only: the button or link around one carries its name.
 */
import type { ReactNode } from 'react';
import { u } from '../app/scale';

/** Code points of the icons, named by what they show. */
export const Glyph = Object.freeze({
  chevronForward: 0xe09c,
  /** The slim arrow at the end of a row that opens a choice. */
  arrowForwardSlim: 0xf13f,
  brightnessHigh: 0xe10d,
  brightnessLow: 0xe10e,
  brightnessMedium: 0xe10f,
  clearCircle: 0xe139,
  check: 0xe156,
  checkCircle: 0xe159,
  close: 0xe16a,
  copy: 0xe190,
  delete: 0xe1b9,
  picture: 0xe4b4,
  volumeDown: 0xe6c2,
  volumeOff: 0xe6c3,
  volumeUp: 0xe6c5,
  verified: 0xed8f,
  circleOutline: 0xef53,
  closeSmall: 0xef5a,
  // A mode switched on and off, the add mark and the markdown editor's tools.
  radioChecked: 0xe157,
  radioEmpty: 0xe158,
  add: 0xe048,
  formatBold: 0xe2af,
  formatItalic: 0xe2b6,
  strikethrough: 0xe2bf,
  link: 0xe380,
  numberedList: 0xf793,
  bulletedList: 0xf85d,
  code: 0xe176,
  quote: 0xf796,
  horizontalRule: 0xf857,
  image: 0xf80d,
  video: 0xf03ab,
  calendar: 0xf06c8,
});

/** Icons that point along the reading direction, drawn mirrored in right-to-left text. */
export const mirroredGlyphs: ReadonlySet<number> = new Set([
  Glyph.chevronForward,
  Glyph.arrowForwardSlim,
  Glyph.bulletedList,
]);

/** Drawings on a 24 × 24 grid; `currentColor` is the icon's colour. */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const sun = (rays: number, fill: boolean): ReactNode => (
  <>
    <circle cx="12" cy="12" r="4" {...line} fill={fill ? 'currentColor' : 'none'} />
    {Array.from({ length: rays }, (_, i) => {
      const a = (i * 2 * Math.PI) / rays;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      return <path key={a} d={`M${12 + 7 * c} ${12 + 7 * s}L${12 + 9 * c} ${12 + 9 * s}`} {...line} />;
    })}
  </>
);

const speaker = <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />;

export const iconDrawings: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  [Glyph.chevronForward, <path d="M9 4l8 8-8 8" {...line} />],
  [Glyph.arrowForwardSlim, <path d="M8 2.5l9.5 9.5L8 21.5" {...line} strokeWidth={1.6} />],
  [Glyph.brightnessHigh, sun(8, true)],
  [Glyph.brightnessLow, sun(4, false)],
  [Glyph.brightnessMedium, sun(8, false)],
  [
    Glyph.clearCircle,
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke="#000"
        strokeOpacity="0.55"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </>,
  ],
  [Glyph.check, <path d="M5 12.5l4.5 4.5L19 7.5" {...line} strokeWidth={2.6} />],
  [
    Glyph.checkCircle,
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7 12.5l3.5 3.5L17 9"
        fill="none"
        stroke="#000"
        strokeOpacity="0.6"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  ],
  [Glyph.close, <path d="M6 6l12 12M18 6L6 18" {...line} />],
  [
    Glyph.copy,
    <>
      <rect x="8" y="8" width="12" height="13" rx="2" {...line} />
      <path d="M16 4H6a2 2 0 0 0-2 2v11" {...line} />
    </>,
  ],
  [
    Glyph.delete,
    <>
      <path d="M4 6h16M9 6V4h6v2M6 6l1 14h10l1-14" {...line} />
      <path d="M10 10v6M14 10v6" {...line} />
    </>,
  ],
  [
    Glyph.picture,
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" {...line} />
      <circle cx="9" cy="9.5" r="1.8" fill="currentColor" />
      <path d="M4 18l5-5 3.5 3.5L15 14l5 4" {...line} />
    </>,
  ],
  [
    Glyph.volumeDown,
    <>
      {speaker}
      <path d="M16 9.5a3.5 3.5 0 0 1 0 5" {...line} />
    </>,
  ],
  [
    Glyph.volumeOff,
    <>
      {speaker}
      <path d="M16 9.5l5 5M21 9.5l-5 5" {...line} />
    </>,
  ],
  [
    Glyph.volumeUp,
    <>
      {speaker}
      <path d="M16 9.5a3.5 3.5 0 0 1 0 5M18.5 6.5a7.5 7.5 0 0 1 0 11" {...line} />
    </>,
  ],
  [
    Glyph.verified,
    <>
      <path
        d="M12 2l2.6 2.2 3.4-.3.9 3.3 2.9 1.8-1.3 3.1 1.3 3.1-2.9 1.8-.9 3.3-3.4-.3L12 22l-2.6-2.2-3.4.3-.9-3.3-2.9-1.8L3.5 12 2.2 8.9l2.9-1.8.9-3.3 3.4.3z"
        fill="currentColor"
      />
      <path
        d="M8 12.3l2.7 2.7L16 9.7"
        fill="none"
        stroke="#000"
        strokeOpacity="0.6"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>,
  ],
  [Glyph.circleOutline, <circle cx="12" cy="12" r="9" {...line} />],
  [Glyph.closeSmall, <path d="M7.5 7.5l9 9M16.5 7.5l-9 9" {...line} />],
  [
    Glyph.radioChecked,
    <>
      <circle cx="12" cy="12" r="9" {...line} />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
    </>,
  ],
  [Glyph.radioEmpty, <circle cx="12" cy="12" r="9.5" {...line} strokeWidth={1.5} />],
  [Glyph.add, <path d="M12 5v14M5 12h14" {...line} />],
  [
    Glyph.formatBold,
    <path d="M7 4h6a4 4 0 0 1 0 8H7zM7 12h7a4 4 0 0 1 0 8H7z" {...line} strokeWidth={2.4} />,
  ],
  [Glyph.formatItalic, <path d="M10 4h8M6 20h8M14 4l-4 16" {...line} />],
  [
    Glyph.strikethrough,
    <path
      d="M4 12h16M16.5 7.5C16 5.5 14.3 4.5 12 4.5c-2.7 0-4.5 1.4-4.5 3.3M7.5 16.5c.5 2 2.2 3 4.5 3 2.8 0 4.5-1.4 4.5-3.3"
      {...line}
    />,
  ],
  [
    Glyph.link,
    <path
      d="M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1 1M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1-1"
      {...line}
    />,
  ],
  [
    Glyph.numberedList,
    <>
      <path d="M10 6h10M10 12h10M10 18h10" {...line} />
      <path
        d="M4 5l1.5-1v4M3.5 11.5a1.3 1.3 0 0 1 2.5.5c0 1-2.5 2-2.5 3H6M3.5 17h2.2l-1 1.3a1.2 1.2 0 1 1-1.2 1.5"
        {...line}
        strokeWidth={1.3}
      />
    </>,
  ],
  [
    Glyph.bulletedList,
    <>
      <path d="M10 6h10M10 12h10M10 18h10" {...line} />
      <circle cx="5" cy="6" r="1.6" fill="currentColor" />
      <circle cx="5" cy="12" r="1.6" fill="currentColor" />
      <circle cx="5" cy="18" r="1.6" fill="currentColor" />
    </>,
  ],
  [Glyph.code, <path d="M8.5 7l-5 5 5 5M15.5 7l5 5-5 5M13.5 5l-3 14" {...line} />],
  [Glyph.quote, <path d="M5 18c2.5-1 4-3 4-6V7H4v5h5M15 18c2.5-1 4-3 4-6V7h-5v5h5" {...line} />],
  [
    Glyph.horizontalRule,
    <>
      <path d="M3 12h18" {...line} strokeWidth={2.4} />
      <path d="M6 6h12M6 18h12" {...line} strokeOpacity={0.4} />
    </>,
  ],
  [
    Glyph.image,
    <>
      <rect x="3" y="3" width="18" height="18" rx="3" {...line} />
      <circle cx="8.5" cy="8.5" r="1.6" fill="currentColor" />
      <path d="M21 15l-5-5L5 21" {...line} />
    </>,
  ],
  [
    Glyph.video,
    <>
      <rect x="3" y="6" width="13" height="12" rx="2" {...line} />
      <path d="M16 10.5l5-3v9l-5-3z" {...line} />
    </>,
  ],
  [
    Glyph.calendar,
    <>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" {...line} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
      <path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2" {...line} strokeWidth={1.6} />
    </>,
  ],
]);

export interface AppIconProps {
  /** The icon's code point (see `Glyph`). */
  glyph: number;
  /** Design units; 24 by default. */
  size?: number;
  /** CSS colour; the text colour by default. */
  color?: string;
  /** `size` is in CSS pixels instead of design units. */
  cssPixels?: boolean;
}

/** An icon of the table, `size` design units square; an unknown code point gives an empty box of that size. */
export function AppIcon({ glyph, size = 24, color, cssPixels = false }: AppIconProps) {
  const drawing = iconDrawings.get(glyph);
  const side = cssPixels ? size : u(size);
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16)}
      data-icon={glyph.toString(16)}
      // Flipped by the page's style sheet where the text runs right to left.
      data-mirror={mirroredGlyphs.has(glyph) ? '' : undefined}
      style={{
        display: 'block',
        flex: 'none',
        width: side,
        height: side,
        color,
        overflow: 'visible',
      }}
    >
      {drawing}
    </svg>
  );
}
