/*
 * Renders an asset picture in its three forms: plain, failed to load, and tinted. Each test finds
 * the element by its data attributes and checks that the requested size survives, converted from
 * design units by u.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { u } from '../app/scale';
import { AppAssetImage } from './AppAssetImage';

afterEach(cleanup);

describe('AppAssetImage', () => {
  it('shows "assets/images/" + name + extension at the given size and fit, drawn at 3x', () => {
    const { container } = render(<AppAssetImage name="qv_nav_back" width={17} height={20} fit="contain" />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe('/assets/images/qv_nav_back.png');
    expect(img?.getAttribute('srcset')).toBe('/assets/images/qv_nav_back.png 3x');
    expect(img).toHaveStyle({ width: u(17), height: u(20), objectFit: 'contain' });
  });

  it('a file that does not load leaves an empty box of the same size, not a broken picture', () => {
    const { container } = render(<AppAssetImage name="qv_nodata" width={30} height={10} />);
    // The error is fired by hand; its handler remembers the address as broken, and the next render
    // puts a span in place of the img.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-asset-state="error"]')).toHaveStyle({
      width: u(30),
      height: u(10),
    });
  });

  it('a tint paints the colour through the picture and keeps its size', () => {
    const { container } = render(
      <AppAssetImage name="qv_mine_send" width={23} height={23} color="rgb(1, 2, 3)" />,
    );
    // With a tint the data-asset mark moves from the img to the span around it, so this finds the
    // span.
    const tinted = container.querySelector('[data-asset="qv_mine_send"]') as HTMLElement;
    expect(tinted.style.background).toBe('rgb(1, 2, 3)');
    expect(tinted.getAttribute('style')).toContain('qv_mine_send.png');
    // The img stays in the layout at zero opacity because it gives the span its size.
    expect(tinted.querySelector('img')).toHaveStyle({ width: u(23), opacity: '0' });
  });
});
