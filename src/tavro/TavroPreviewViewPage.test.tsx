/*
 * Drives the gallery page from encrypted route payload to slides, counter and closing. The
 * payloads are built with the real encryption, while navigation and the network image are
 * replaced, so a test sees which address each slide was given and how often the page was popped.
 * Tests go through `open`, which renders and then waits for the decryption.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { textOf } from '../app/translations';
import { loadAppTranslations } from '../kit/testTranslations';
import { encryptRoutePayload } from '../net/crypto';
import { TavroPreviewViewPage } from './TavroPreviewViewPage';

/**
 * Hoisted because `vi.mock` is moved above the imports, where a plain constant would not be
 * initialised yet.
 */
const navigation = vi.hoisted(() => ({ popRoute: vi.fn() }));
vi.mock('../app/navigation', () => navigation);
// The slides' pictures, seen by the address each one is asked to load.
vi.mock('../kit/AppNetworkImage', () => ({
  AppNetworkImage: ({ url }: { url: string }) => <span data-picture={url} />,
}));

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  navigation.popRoute.mockReset();
});

/**
 * The wait sits inside `act` so that the state set after decryption is drawn before the test goes
 * on.
 */
async function open(url: string) {
  const view = render(<TavroPreviewViewPage url={url} />);
  // The payload is decrypted with WebCrypto before anything shows.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return view;
}

const pictures = (count: number) => Array.from({ length: count }, (_, i) => `https://img.test/p${i + 1}.jpg`);

describe('the picture gallery', () => {
  it.each([
    ['no payload', async () => ''],
    ['text that is no hex', async () => 'zz'],
    ['a payload that is no JSON', () => encryptRoutePayload('not json')],
    ['a payload whose pictures are no list', () => encryptRoutePayload('{"resources":"x"}')],
  ])('stays a black page without a counter for %s', async (_, payload) => {
    const { container } = await open(await payload());
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    expect(container.querySelector('[data-picture]')).toBeNull();
    expect(container.querySelector('[data-gallery]')).toHaveStyle({ background: '#000' });
  });

  it('opens at the tapped picture and loads only it and its neighbours', async () => {
    const { container } = await open(
      await encryptRoutePayload(JSON.stringify({ resources: pictures(6), index: 2 })),
    );
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3 / 6');
    const asked = [...container.querySelectorAll('[data-picture]')].map((el) =>
      el.getAttribute('data-picture'),
    );
    // Slide 2 is current, so slides 1 to 3 lie within one step and get their address; slides 0, 4
    // and 5 get an empty one.
    expect(asked).toEqual(['', pictures(6)[1], pictures(6)[2], pictures(6)[3], '', '']);
  });

  it('opens at the first picture when the tapped one was not collected', async () => {
    await open(await encryptRoutePayload(JSON.stringify({ resources: pictures(4), index: -1 })));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1 / 4');
  });

  it('pops one page however often the close button is pressed', async () => {
    await open(await encryptRoutePayload(JSON.stringify({ resources: pictures(2), index: 0 })));
    const close = screen.getByRole('button', { name: textOf('ganbi') });
    // `popRoute` is a mock, so the page stays mounted and the second click reaches the same
    // button.
    fireEvent.click(close);
    fireEvent.click(close);
    expect(navigation.popRoute).toHaveBeenCalledTimes(1);
  });
});
