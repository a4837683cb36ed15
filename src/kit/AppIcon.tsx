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
});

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
]);

export interface AppIconProps {
  /** The icon's code point (see `Glyph`). */
  glyph: number;
  /** Design units; 24 by default. */
  size?: number;
  /** CSS colour; the text colour by default. */
  color?: string;
}

/** An icon of the table, `size` design units square; an unknown code point gives an empty box of that size. */
export function AppIcon({ glyph, size = 24, color }: AppIconProps) {
  const drawing = iconDrawings.get(glyph);
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph.toString(16)}
      style={{
        display: 'block',
        flex: 'none',
        width: u(size),
        height: u(size),
        color,
        overflow: 'visible',
      }}
    >
      {drawing}
    </svg>
  );
}
