/*
 * Drives the whole login-expired flow through the real overlays, router, event bus and token
 * storage; just the translations and the two injected steps are replaced. A single list records
 * the steps and the log-out event, so their relative order can be checked. Overlays, router and
 * bus are shared by the whole module, which is why the test removes what it installs.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appOverlays, OverlayHost } from '../kit/overlays';
import { startLoginExpiredFlow } from '../net/loginExpired';
import { getAppConfig } from './appConfig';
import { type AppEvent, appEventBus } from './eventBus';
import { installLoginExpiredFlow } from './loginExpiredFlow';
import { AppRouter } from './navigation/router';
import { deleteToken, openMainBox, readToken, writeToken } from './storage';

vi.mock('./translations', () => ({ textOf: (key: string) => `text of ${key}` }));

beforeAll(async () => {
  await openMainBox(getAppConfig());
});
// The overlay stack lives outside React, so unmounting the view does not empty it.
afterEach(() => {
  cleanup();
  act(() => appOverlays.clear());
});

describe('the login-expired flow', () => {
  it('expired answers open one one-button dialog while it is shown; confirm deletes the token, refreshes the user, logs out and shows the login page', async () => {
    const user = userEvent.setup();
    const router = new AppRouter();
    getAppConfig().appRouter = router;
    // Gives the stack a page above the root, so that the final pages show it was replaced and not
    // merely covered.
    router.push('/tavrocontentdetailpage/5/minevippage');
    await writeToken('stale');

    const order: string[] = [];
    const stopListening = appEventBus().listen((event: AppEvent) => order.push(`event ${event.name}`));
    const uninstall = installLoginExpiredFlow({
      deleteToken: async () => {
        await deleteToken();
        order.push('deleted');
      },
      refreshUser: async () => {
        // Records the token as this step sees it: an empty one proves that the deletion had
        // finished. The error that follows must not stop the log-out.
        order.push(`refresh with token "${await readToken()}"`);
        throw new Error('no answer');
      },
    });
    render(<OverlayHost />);

    act(() => {
      startLoginExpiredFlow();
      startLoginExpiredFlow();
    });
    const dialogs = screen.getAllByRole('alertdialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveTextContent('text of dlsx');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确定']);

    await user.click(screen.getByRole('button', { name: '确定' }));
    await vi.waitFor(() =>
      expect(router.pages.map((page) => page.location)).toEqual(['/', '/mineloginpage']),
    );
    // Needs a wait of its own: "logout" is fired before the location changes, but the bus delivers
    // it in a later task.
    await vi.waitFor(() => expect(order).toContain('event logout'));
    expect(order).toEqual(['deleted', 'refresh with token ""', 'event logout']);
    expect(await readToken()).toBe('');
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);

    // Once it has closed, the next expired answer shows it again.
    act(() => startLoginExpiredFlow());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    uninstall();
    stopListening();
  });
});
