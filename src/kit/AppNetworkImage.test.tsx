/*
 * Runs AppNetworkImage over the real image cache and store, with the download worker, the decoder
 * and the frame scheduler replaced through `setNetworkImageDeps`. An address containing "broken"
 * rejects and any other gives one byte, which the decoder answers with a ready-made picture. Frame
 * callbacks gather in `frames` and run only when a test calls them, so the test controls when a
 * shared object URL is released.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AppImageCache, type DecodedPicture } from '../net/images/AppImageCache';
import { CacheStore } from '../net/images/CacheStore';
import { type NetworkImageDeps, setNetworkImageDeps } from '../net/images/networkImage';
import { memoryImageCacheBox } from '../net/images/testing';
import { AppNetworkImage } from './AppNetworkImage';

const picture = (): DecodedPicture => ({ blob: new Blob(['png']), width: 2, height: 2 });

type RequestImage = NetworkImageDeps['worker']['requestImage'];
let requestImage: Mock<RequestImage>;
let frames: (() => void)[];

beforeEach(() => {
  frames = [];
  // A new map per test, so a picture stored by one test cannot save the next one its download.
  const values = new Map<string, unknown>();
  requestImage = vi.fn<RequestImage>(async (url: string) => {
    if (url.includes('broken')) throw new Error(`HTTP request failed, statusCode: 404, ${url}`);
    return Uint8Array.of(1);
  });
  setNetworkImageDeps({
    cache: new AppImageCache({ frames: (cb) => frames.push(cb) }),
    store: new CacheStore(() => memoryImageCacheBox(values)),
    worker: { requestImage },
    decode: async () => picture(),
  });
});
afterEach(() => {
  // Views unmount first, so they let go of their streams while this test's cache is still in
  // place.
  cleanup();
  setNetworkImageDeps(undefined);
});

/**
 * A zero timeout runs after the queued promise steps, so the chain of store, download and decode
 * can finish within one call.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const stateOf = (el: Element | null) => el?.getAttribute('data-image-state');

describe('AppNetworkImage', () => {
  it.each([
    ['cover', '[data-asset="qv_app_placeholder"]'],
    ['contain', '[role="progressbar"]'],
  ] as const)('shows the %s placeholder for an empty address, even with bytes', (fit, placeholder) => {
    // The empty address wins over the bytes, because the component uses `imageBytes` only with a
    // non-empty `url`.
    const { container } = render(<AppNetworkImage url="" fit={fit} imageBytes={new Uint8Array([1, 2])} />);
    expect(stateOf(container.firstElementChild)).toBe('empty');
    expect(container.querySelector(placeholder)).not.toBeNull();
    // A placeholder asset may be an img too, so the selector leaves out those marked `data-asset`.
    expect(container.querySelector('img:not([data-asset])')).toBeNull();
  });

  it('shows one download to ten views, and revokes the shared URL after the last one leaves', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const views = render(
      <div>
        {['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((key) => (
          <AppNetworkImage key={key} url="http://h/img/a.png" borderRadius={4} />
        ))}
      </div>,
    );
    expect(views.container.querySelectorAll('[data-image-state="loading"]')).toHaveLength(10);
    await settle();
    const images = [...views.container.querySelectorAll('img')];
    expect(images).toHaveLength(10);
    // The object URL belongs to the shared stream, not to a view, hence one distinct src among ten
    // images.
    expect(new Set(images.map((i) => i.getAttribute('src'))).size).toBe(1);
    expect(requestImage).toHaveBeenCalledTimes(1);
    const src = images[0]?.getAttribute('src');
    views.unmount();
    expect(revoke).not.toHaveBeenCalled();
    // The cache puts the release off to a frame callback, so nothing is revoked until these run.
    // `splice(0)` empties the list as it hands the callbacks over.
    for (const f of frames.splice(0)) f();
    expect(revoke).toHaveBeenCalledWith(src);
  });

  it('keeps the placeholder of its fit for good when the picture fails', async () => {
    const { container, rerender } = render(<AppNetworkImage url="http://h/img/broken.png" fit="fitWidth" />);
    await settle();
    expect(stateOf(container.firstElementChild)).toBe('error');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // With the same `url` the memoised stream is kept, so rendering again neither leaves the error
    // state nor starts a second request.
    rerender(<AppNetworkImage url="http://h/img/broken.png" fit="fitWidth" />);
    await settle();
    expect(stateOf(container.firstElementChild)).toBe('error');
    expect(requestImage).toHaveBeenCalledTimes(1);
  });

  it('shows bytes held in memory and revokes their URL when it goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const view = render(<AppNetworkImage url="http://h/ad.png" imageBytes={new Uint8Array([1, 2])} />);
    await settle();
    const src = view.container.querySelector('img')?.getAttribute('src');
    expect(src).toMatch(/^blob:/);
    // Given bytes switch the network path off, so the address is never resolved; the blob URL is
    // this view's own and goes with it on unmount.
    expect(requestImage).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith(src);
  });
});
