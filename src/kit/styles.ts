/**
 * The app's one look: named colours, gradients and text styles on the dark background with the
 * acid-green accent. Screens name these constants instead of writing values. Every text style comes
 * from `appTextStyle`, so all texts are scaled, cut and decorated the same way; sizes are design
 * units through `u()`, which stays a CSS expression and so follows the viewport without rebuilding
 * a style.
 */
import type { CSSProperties } from 'react';
import { u } from '../app/scale';

/** A colour as the app writes it, 0xAARRGGBB. */
export type ArgbColor = number;

/** A text style: CSS properties of a text element. */
export type TextStyle = Readonly<CSSProperties>;

/** The CSS form of a 0xAARRGGBB colour: `rgb()` when opaque, else `rgba()`. */
export function argb(value: ArgbColor): string {
  const v = value >>> 0;
  const a = v >>> 24;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** A line decoration of a text style. */
export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

export interface TextStyleOptions {
  /** 0xAARRGGBB, or a colour constant of `AppStyles`; white by default. */
  color?: ArgbColor | string;
  /** Design units; 16 by default. */
  size?: number;
  /** 100 to 900; 400 by default. */
  weight?: number;
  decoration?: TextDecoration;
}

/**
 * The text-style factory: the colour, the size scaled to the screen, the weight and decoration,
 * with normal font style, dotted decorations and an ellipsis where the text is cut (see `oneLine`
 * and `maxLines`). Colour and the rest inherit from the enclosing text where a style leaves them.
 */
export function appTextStyle({
  color = 0xffffffff,
  size = 16,
  weight = 400,
  decoration = 'none',
}: TextStyleOptions = {}): TextStyle {
  return Object.freeze({
    color: typeof color === 'number' ? argb(color) : color,
    fontSize: u(size),
    fontWeight: weight,
    fontStyle: 'normal',
    textDecorationLine: decoration,
    textDecorationStyle: 'dotted',
    textOverflow: 'ellipsis',
  });
}

/** Cuts a text to one line, ending in an ellipsis when it does not fit. */
export const oneLine: TextStyle = Object.freeze({
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** A button without the browser's own look: no border, padding, background or tap highlight. */
export const bareButton = Object.freeze({
  border: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  background: 'none',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const);

/** Cuts a text to at most `lines` lines, the last ending in an ellipsis when it does not fit. */
export function maxLines(lines: number): TextStyle {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

const colorValues = {
  colorBackground: 0xff0e0e0e,
  colorBarBackground: 0xff0e0e0e,
  colorText: 0xfff1f1f1,
  colorWhite: 0xffffffff,
  colorAccent: 0xffc3ff00,
  colorGrey99: 0xff999999,
  colorGrey66: 0xff666666,
  colorGreyA1: 0xffa1a1a1,
  colorGreyBB: 0xffbbbbbb,
  colorGreyC7: 0xffc7c7c7,
  colorGreyCC: 0xffcccccc,
  colorGreyD8: 0xffd8d8d8,
  colorLightE6: 0xffe6e6e6,
  colorLightEB: 0xffebebeb,
  colorLightF2: 0xfff2f2f2,
  colorLightF4: 0xfff4f4f4,
  colorLightF5: 0xfff5f5f5,
  colorDark22: 0xff222222,
  colorDialog: 0xff19192c,
  colorPlaceholder: 0xff2c2b37,
  colorOrange: 0xfff49a34,
  colorGold: 0xffceae66,
  colorBrown: 0xff664816,
  colorPink: 0xfffbe7e6,
  colorWhite5: 0x0cffffff,
} as const;

type ColorName = keyof typeof colorValues;

/**
 * The text styles. Each name is `style` + colour word + "_" + size, + "_w" + weight when the weight
 * is not 400; the style is made from exactly what its name says.
 */
const styleNames = [
  'styleText_12',
  'styleText_12_w500',
  'styleText_13',
  'styleText_13_w600',
  'styleText_14',
  'styleText_14_w600',
  'styleText_14_w700',
  'styleText_15',
  'styleText_15_w600',
  'styleText_15_w700',
  'styleText_16',
  'styleText_16_w600',
  'styleText_18',
  'styleText_18_w600',
  'styleText_20_w600',
  'styleText_24',
  'styleWhite_10',
  'styleWhite_11',
  'styleWhite_11_w600',
  'styleWhite_12',
  'styleWhite_12_w600',
  'styleWhite_13',
  'styleWhite_14',
  'styleWhite_14_w600',
  'styleWhite_15',
  'styleWhite_15_w600',
  'styleWhite_15_w700',
  'styleWhite_16',
  'styleWhite_16_w700',
  'styleWhite_22',
  'styleAccent_11',
  'styleAccent_12',
  'styleAccent_13',
  'styleAccent_14',
  'styleAccent_15',
  'styleAccent_15_w600',
  'styleAccent_18',
  'styleAccent_25',
  'styleGrey99_10',
  'styleGrey99_11',
  'styleGrey99_12',
  'styleGrey99_13',
  'styleGrey99_14',
  'styleGrey99_15',
  'styleGrey99_16',
  'styleGrey66_10',
  'styleGrey66_11',
  'styleGrey66_12',
  'styleGrey66_13',
  'styleGrey66_14',
  'styleOrange_14',
  'styleOrange_16',
  'styleOrange_16_w700',
  'styleOrange_20',
  'styleGreyCC_15',
  'styleGreyCC_17',
  'styleGreyA1_13',
  'styleGreyBB_12',
  'styleLightE6_16',
] as const;

export type StyleName = (typeof styleNames)[number];

const styleNamePattern = /^style([A-Za-z0-9]+?)_(\d+)(?:_w(\d{3}))?$/;

function styleFromName(name: StyleName): TextStyle {
  const match = styleNamePattern.exec(name);
  const colorName = `color${match?.[1]}`;
  if (!match || !(colorName in colorValues)) throw new Error(`No colour for the style ${name}`);
  return appTextStyle({
    color: colorValues[colorName as ColorName],
    size: Number(match[2]),
    weight: match[3] ? Number(match[3]) : 400,
  });
}

const colors = Object.fromEntries(
  Object.entries(colorValues).map(([name, value]) => [name, argb(value)]),
) as Record<ColorName, string>;

const styles = Object.fromEntries(styleNames.map((name) => [name, styleFromName(name)])) as Record<
  StyleName,
  TextStyle
>;

/** The named colours (CSS colour texts), gradients, text styles and the two plain constants. */
export const AppStyles = Object.freeze({
  ...colors,
  /** Pills, badges, rings and buttons. */
  gradientAccent: `linear-gradient(to right, ${argb(0xccc3ff00)}, ${argb(0xffc3ff00)})`,
  gradientGold: `linear-gradient(to right, ${argb(0xffe8d7b3)}, ${argb(0xffd3b771)})`,
  zeroOffset: 0,
  flagOff: false,
  ...styles,
});
