/*
 * Tests the shared banner carousel, the VIP badge, the primary button and the decoder for picked
 * images. Each test runs on a fake clock, so autoplay moves only when a test advances it. Opening
 * a link is replaced by a mock, which lets the tap test tell a followed banner from a tap that
 * only closed the keyboard.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodePickedImage } from './pickedImage';
import { BannerCarousel, PrimaryActionButton, VipBadge } from './sharedViews';
import { loadAppTranslations } from './testTranslations';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const linkActions = vi.hoisted(() => ({ handleLinkAction: vi.fn() }));
vi.mock('./linkActions', () => linkActions);

beforeEach(() => {
  // The clock must be fake before a carousel mounts, because its effect starts the interval at
  // once and a real interval would ignore advanceTimersByTime.
  vi.useFakeTimers();
  linkActions.handleLinkAction.mockReset();
});
afterEach(() => {
  // Unmounting first lets the carousel clear its interval on the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

const banner = (n: number) => ({ url_str: `minevippage??n=${n}`, redirect_type: 1, img_url: '' });
/**
 * React writes the flag as the text "true" or "false" on each bar, so the selector finds them all
 * and the value picks the current one; -1 means none is marked.
 */
const currentBar = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-current]')].findIndex(
    (bar) => bar.getAttribute('data-current') === 'true',
  );

describe('BannerCarousel', () => {
  it('does not autoplay one banner, and still shows its one bar', () => {
    const { container } = render(<BannerCarousel banners={[banner(1)]} aspect={0.4} width={375} />);
    // Three autoplay periods pass; below two banners the effect returns before it starts an
    // interval.
    act(() => vi.advanceTimersByTime(9000));
    expect(container.querySelectorAll('[data-current]')).toHaveLength(1);
    expect(currentBar(container)).toBe(0);
  });

  it('moves to the next of two banners every 3000 ms, wrapping round', () => {
    const { container } = render(
      <BannerCarousel banners={[banner(1), banner(2)]} aspect={0.4} width={375} />,
    );
    // One millisecond short of the period nothing may move. The next one takes the index from 0 to
    // 1, and a further period gives (1 + 1) % 2 = 0. The act calls flush the state change before
    // the bars are read.
    act(() => vi.advanceTimersByTime(2999));
    expect(currentBar(container)).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(currentBar(container)).toBe(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(currentBar(container)).toBe(0);
  });

  it('a tap while a text field holds the focus only closes the keyboard', () => {
    render(
      <>
        <input aria-label="field" />
        <BannerCarousel banners={[banner(1)]} aspect={0.4} width={375} />
      </>,
    );
    const field = screen.getByLabelText('field');
    field.focus();
    // fireEvent.click sends the click alone and does not move the focus as a real press would, so
    // the field can lose it only through the carousel's tap handler.
    fireEvent.click(screen.getByRole('button'));
    expect(document.activeElement).not.toBe(field);
    expect(linkActions.handleLinkAction).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button'));
    expect(linkActions.handleLinkAction).toHaveBeenCalledWith(banner(1));
  });

  it('names each banner by its title, one without a title by the text of "gg"', async () => {
    await loadAppTranslations();
    render(
      <BannerCarousel
        banners={[
          { ...banner(1), title: '城市精选' },
          { ...banner(2), title: ' ' },
        ]}
        aspect={0.4}
        width={375}
      />,
    );
    // A title of blanks counts as missing after trimming. Both pages are mounted at once, so the
    // button of the page out of view is listed too.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '城市精选',
      '广告',
    ]);
  });
});

describe('small shared views', () => {
  it('the VIP badge of "" takes no space', () => {
    const { container } = render(<VipBadge text="" />);
    expect(container).toBeEmptyDOMElement();
    render(<VipBadge text="VIP3" />);
    expect(screen.getByText('VIP3')).toBeInTheDocument();
  });

  it('the primary button shows a spinner in place of its text while busy', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PrimaryActionButton text="保存" onTap={onTap} busy />);
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Leaving out busy puts it back to its default, false, on the same mounted button.
    rerender(<PrimaryActionButton text="保存" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('decodePickedImage gives the size, or nothing for bytes no decoder knows', async () => {
    const bitmap = { width: 30, height: 20, close: vi.fn() } as unknown as ImageBitmap;
    expect(await decodePickedImage(Uint8Array.of(1), async () => bitmap)).toEqual({ width: 30, height: 20 });
    expect(
      await decodePickedImage(Uint8Array.of(1), async () => {
        // Browsers reject undecodable image data with this error; the caller must get undefined
        // and not a rejected promise.
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }),
    ).toBeUndefined();
  });
});
