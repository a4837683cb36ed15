/*
 * Checks the icon table against the glyph names, and the size, colour and mirroring mark that
 * AppIcon puts on its svg.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon, Glyph, iconDrawings } from './AppIcon';

afterEach(cleanup);

describe('AppIcon', () => {
  it('has a drawing for every named glyph, and the drawings differ', () => {
    const markup = Object.values(Glyph).map((glyph) => {
      const { container } = render(<AppIcon glyph={glyph} />);
      const svg = container.querySelector('svg');
      expect(svg?.childElementCount, glyph.toString(16)).toBeGreaterThan(0);
      const inner = svg?.innerHTML ?? '';
      // Unmounts before the next glyph is drawn; the markup has already been read into `inner`.
      cleanup();
      return inner;
    });
    // Two equal drawings would shrink the set. Low and medium brightness, for instance, differ
    // only in having 4 or 8 rays.
    expect(new Set(markup).size).toBe(markup.length);
    expect(iconDrawings.size).toBe(Object.keys(Glyph).length);
  });

  it('is a hidden picture of the given size and colour; an unknown glyph is an empty box', () => {
    const { container } = render(
      <>
        <AppIcon glyph={Glyph.close} size={20} color="#c3ff00" />
        <AppIcon glyph={0xe000} size={15} />
      </>,
    );
    const [close, unknown] = [...container.querySelectorAll('svg')];
    expect(close).toHaveAttribute('aria-hidden', 'true');
    expect(close?.style.width).toBe('calc(var(--u, 1px) * 20)');
    // The hex colour reads back in rgb form: c3 is 195, ff is 255, 00 is 0.
    expect(close?.style.color).toBe('rgb(195, 255, 0)');
    expect(unknown?.childElementCount).toBe(0);
    expect(unknown?.style.height).toBe('calc(var(--u, 1px) * 15)');
  });

  it('marks the forward chevron, and only icons that point along the text, for mirroring', () => {
    const { container } = render(
      <>
        <AppIcon glyph={Glyph.chevronForward} />
        <AppIcon glyph={Glyph.close} />
      </>,
    );
    const [chevron, close] = [...container.querySelectorAll('svg')];
    expect(chevron).toHaveAttribute('data-mirror');
    // For other glyphs the attribute is undefined and React leaves it out; an empty string would
    // count as present.
    expect(close).not.toHaveAttribute('data-mirror');
  });
});
