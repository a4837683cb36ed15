/*
 * Renders the real page stack with a simple root page and checks what the user and the pages
 * themselves see as routes are pushed and popped. Each test gets its own router, also stored in
 * the app config so that links and back buttons act on the stack being shown. Overlays are shared
 * between tests and are cleared after each one.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appOverlays } from '../../kit/overlays';
import { getAppConfig } from '../appConfig';
import { textOf } from '../translations';
import { AppRouter, RouterView } from '.';

vi.mock('../translations', () => ({ textOf: (key: string) => `text of ${key}` }));

// The root stands in for the start gate: a plain page with a filter box and links to the top
// routes, so that these tests see the page stack and nothing of the start-up.
vi.mock('../StartGatePage', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's own imports, which
  // are not ready to use there.
  const { BasePage } = await import('../../kit/BasePage');
  const { useBasePage } = await import('../../kit/basePage');
  const { RouteFinder } = await import('./ComingSoonPage');
  const { topRoutes } = await import('./routeTable');
  const { useIsTopPage } = await import('./pageContext');
  function RootStandIn() {
    const page = useBasePage();
    const top = useIsTopPage();
    return (
      <BasePage page={page}>
        <span data-root-top={String(top)} />
        <RouteFinder routes={topRoutes} />
      </BasePage>
    );
  }
  return { default: RootStandIn, StartGatePage: RootStandIn };
});

function setUp() {
  const router = new AppRouter();
  getAppConfig().appRouter = router;
  const view = render(<RouterView router={router} />);
  // Queried afresh at each call, since pushes and pops change the layers; the last one in the
  // document is the top page.
  const layers = () => [...view.container.querySelectorAll<HTMLElement>('[data-page]')];
  const top = () => layers()[layers().length - 1]!;
  return { router, layers, top };
}

afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

/**
 * A missing element gives undefined, not false, so a check for "not inert" fails instead of
 * passing by accident.
 */
const inert = (element: Element | null | undefined) => element?.hasAttribute('inert');

describe('RouterView', () => {
  it('tells a page whether it is the top page: not while another covers it, whatever is over the stack', async () => {
    const { router } = setUp();
    await screen.findByRole('searchbox');
    const rootTop = () => document.querySelector('[data-root-top]')?.getAttribute('data-root-top');
    expect(rootTop()).toBe('true');
    act(() => {
      appOverlays.open(() => 'a sheet', { back: 'close' });
    });
    // An overlay is no page of the stack, so the root still counts as the top page beneath it.
    expect(rootTop()).toBe('true');
    act(() => appOverlays.clear());
    act(() => router.push('/minedownpage'));
    expect(rootTop()).toBe('false');
    act(() => router.pop());
    expect(rootTop()).toBe('true');
  });

  it('shows only the top page; the pages below stay mounted, hidden and inert, with what was typed', async () => {
    const user = userEvent.setup();
    const { router, layers, top } = setUp();
    const filter = await screen.findByRole('searchbox');
    await user.type(filter, 'mine');

    act(() => router.push('/minedownpage'));
    await within(top()).findByText('即将上线');
    // The root stays in the document as the first layer, which is what preserves its state while
    // it is covered.
    expect(layers().map((layer) => [layer.dataset.location, inert(layer), layer.style.visibility])).toEqual([
      ['/', true, 'hidden'],
      ['/minedownpage', false, 'visible'],
    ]);

    act(() => router.pop());
    expect(layers()).toHaveLength(1);
    expect(inert(top())).toBe(false);
    // The same DOM element, not merely an equal one: the root was never rebuilt, so the typed
    // filter survived.
    expect(screen.getByRole('searchbox')).toBe(filter);
    expect(filter).toHaveValue('mine');
  });

  it('gives a pushed page its app bar with the route name, and the root none', async () => {
    const user = userEvent.setup();
    const { router, top } = setUp();
    await screen.findByRole('searchbox');
    expect(within(top()).queryByRole('banner')).toBeNull();

    await user.click(within(top()).getByRole('link', { name: '/minedownpage' }));
    const bar = await within(top()).findByRole('banner');
    expect(within(bar).getByRole('heading')).toHaveTextContent('minedownpage');

    await user.click(within(bar).getByRole('button', { name: textOf('fh') }));
    expect(router.pages).toHaveLength(1);
  });

  it('shows the not-found page for an unknown location; a tap anywhere on it goes back', async () => {
    const user = userEvent.setup();
    const { router, top } = setUp();
    act(() => router.push('/minegroupspage/minevippage'));
    const text = await within(top()).findByText('404 not found page, please click back');
    expect(within(top()).getByRole('heading')).toHaveTextContent('text of 404ym');

    // Clicks the element around the text, to show that the tap area is larger than the words.
    await user.click(text.parentElement!);
    expect(router.pages.map((page) => page.location)).toEqual(['/']);
  });

  it('makes the pages inert while a layer is shown over them', async () => {
    const { top } = setUp();
    await screen.findByRole('searchbox');
    let close = () => {};
    act(() => {
      close = appOverlays.open(() => <p>layer</p>, { back: 'close' });
    });
    // The check is on the parent of the layers: an overlay blocks the stack as a whole, whereas a
    // covered page is made inert on its own layer.
    expect(inert(top().parentElement)).toBe(true);
    act(() => close());
    expect(inert(top().parentElement)).toBe(false);
  });
});
