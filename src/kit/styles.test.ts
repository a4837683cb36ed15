/*
 * Checks the conversion from colour numbers to CSS text, then the text-style factory, the styles
 * generated from their names and the gradients, which all build on it.
 */
import { describe, expect, it } from 'vitest';
import { u } from '../app/scale';
import { AppStyles, appTextStyle, argb } from './styles';

describe('argb', () => {
  it.each([
    ['rgb(195, 255, 0)', 0xffc3ff00],
    ['rgb(14, 14, 14)', 0xff0e0e0e],
    ['rgba(255, 255, 255, 0.047)', 0x0cffffff],
    ['rgba(0, 0, 0, 0.38)', 0x61000000],
    ['rgba(195, 255, 0, 0.8)', 0xccc3ff00],
    ['rgba(0, 0, 0, 0)', 0x00000000],
  ])('gives %j for its 0xAARRGGBB value', (css, value) => {
    // Alpha is divided by 255 and rounded to three places: 0x0c is 12, which gives 0.047, and 0x61
    // is 97, which gives 0.38 without a trailing zero. Full alpha switches to rgb().
    expect(argb(value)).toBe(css);
  });
});

describe('appTextStyle', () => {
  it('without arguments gives white, 16 scaled, w400, no decoration, ellipsis', () => {
    expect(appTextStyle()).toEqual({
      color: 'rgb(255, 255, 255)',
      fontSize: u(16),
      fontWeight: 400,
      fontStyle: 'normal',
      textDecorationLine: 'none',
      textDecorationStyle: 'dotted',
      textOverflow: 'ellipsis',
    });
  });

  it('takes a colour constant as well as a 0xAARRGGBB value', () => {
    // The constant is already CSS text and passes through unchanged, while the number goes through
    // argb; both must end as the same text.
    expect(appTextStyle({ color: AppStyles.colorAccent }).color).toBe(
      appTextStyle({ color: 0xffc3ff00 }).color,
    );
  });
});

describe('the named styles follow their names', () => {
  it.each([
    ['styleGrey99_14', 'rgb(153, 153, 153)', 14, 400],
    ['styleText_16_w600', 'rgb(241, 241, 241)', 16, 600],
    ['styleAccent_12', 'rgb(195, 255, 0)', 12, 400],
    ['styleOrange_16_w700', 'rgb(244, 154, 52)', 16, 700],
    ['styleLightE6_16', 'rgb(230, 230, 230)', 16, 400],
  ] as const)('%s', (name, color, size, weight) => {
    // The name is the source of the style: "styleOrange_16_w700" is split into colorOrange, 16 and
    // 700, and a name without a "_w" part gets 400.
    expect(AppStyles[name]).toEqual(appTextStyle({ color, size, weight }));
  });

  it('gradients run left to right between the named colours', () => {
    expect(AppStyles.gradientAccent).toBe(
      'linear-gradient(to right, rgba(195, 255, 0, 0.8), rgb(195, 255, 0))',
    );
    expect(AppStyles.gradientGold).toBe('linear-gradient(to right, rgb(232, 215, 179), rgb(211, 183, 113))');
  });
});
