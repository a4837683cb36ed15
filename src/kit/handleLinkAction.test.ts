// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandIn, startStandIn } from '../../server/app.ts';
import { buildCommonParams, getAppConfig } from '../app/appConfig.ts';
import { pushRoute } from '../app/navigation';
import { mainBoxName, openStorageBox } from '../app/storage.ts';
import { handleLinkAction, type LinkMap } from './linkActions';
import { showToast } from './toast';

// The real `routePath` exports stay, and only `pushRoute` becomes a spy, so a test sees the path
// that would be pushed while nothing navigates.
vi.mock('../app/navigation', async () => ({
  ...(await vi.importActual('../app/navigation/routePath')),
  pushRoute: vi.fn(),
}));
vi.mock('./toast', () => ({ showToast: vi.fn() }));

let standIn: StandIn;
const open = vi.fn();

beforeAll(async () => {
  standIn = await startStandIn();
  const config = getAppConfig();
  config.apiBaseUrl = standIn.urls.lines[0] ?? '';
  config.commonParams = buildCommonParams('link-test-device', 'com.example.zanfo', '1.1.0');
  config.mainBox = await openStorageBox(mainBoxName);
});
afterAll(() => standIn.close());
// The log and the spies are shared, so calls left from an earlier test would break the "exactly
// once" and "not called" checks. The node environment has no `window`; the stub supplies one
// holding just `open`.
beforeEach(() => {
  standIn.state.reset('default');
  vi.stubGlobal('window', { open });
  open.mockReset();
  vi.mocked(pushRoute).mockReset();
  vi.mocked(showToast).mockReset();
});

/**
 * Cuts each logged click report down to its id and type, so the expectations need not list the
 * other fields of the payload.
 */
const reports = () =>
  standIn.state.log
    .filter((entry) => entry.path === '/api/home/click_report')
    .map((entry) => ({ id: entry.payload.id, type: entry.payload.type }));

/** Lets any request that was sent reach the stand-in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('handleLinkAction', () => {
  it.each<[string, LinkMap | null | undefined]>([
    ['no link', null],
    ['an empty url_str', { url_str: '', report_id: 4, report_type: 2, redirect_type: 1 }],
    ['no url_str', { report_id: 4, report_type: 2, redirect_type: 1 }],
    ['a url_str that is not text', { url_str: 12, report_id: 4, report_type: 2, redirect_type: 1 }],
  ])('%s: no report, no navigation, nothing opens', async (_, link) => {
    handleLinkAction(link);
    // That nothing was sent can't be polled for: `waitFor` would pass at once on a log that is
    // still empty. A fixed wait gives a wrongly sent request time to show up.
    await settle();
    expect(standIn.state.log).toEqual([]);
    expect(pushRoute).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('type 1 reports the click and pushes the in-app route, without waiting for the report', async () => {
    handleLinkAction({
      url_str: 'tavrocontentdetailpage??cid=12',
      report_id: 7,
      report_type: 3,
      redirect_type: 1,
    });
    // Checked with no await in between: the push has happened by the time the call returns, while
    // the log is still empty. The report arrives later, which `waitFor` polls for.
    expect(pushRoute).toHaveBeenCalledExactlyOnceWith('/tavrocontentdetailpage/12');
    expect(reports()).toEqual([]);
    await vi.waitFor(() => expect(reports()).toEqual([{ id: 7, type: 3 }]));
    expect(open).not.toHaveBeenCalled();
  });

  // Just the number 1 selects the router. The text "1" goes outside like 2, 0 and undefined, so
  // the type is compared without conversion.
  it.each<[string, unknown]>([
    ['2', 2],
    ['0', 0],
    ['absent', undefined],
    ['the text "1"', '1'],
  ])('type %s hands the link to the external launcher, not the router', async (_, redirectType) => {
    handleLinkAction({
      url_str: 'https://example.org/app',
      report_id: 8,
      report_type: 1,
      redirect_type: redirectType,
    });
    await vi.waitFor(() => expect(reports()).toEqual([{ id: 8, type: 1 }]));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/app', '_blank', 'noopener,noreferrer');
    expect(pushRoute).not.toHaveBeenCalled();
  });

  it('type 2 with an in-app link text still goes outside, where it is refused with "wzcw"', async () => {
    // The same text is pushed as a route under type 1 in the next test. Here type 2 decides, and
    // since the text is no web address, a toast appears instead of a window.
    handleLinkAction({ url_str: 'minevippage', report_id: 9, report_type: 2, redirect_type: 2 });
    await vi.waitFor(() => expect(reports()).toEqual([{ id: 9, type: 2 }]));
    expect(pushRoute).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledOnce();
  });

  it('sends no report when the id or the type is absent, and still opens the link', async () => {
    // Each call lacks one of the two report fields. The empty log covers both calls, and two
    // pushes show that navigation doesn't depend on a report.
    handleLinkAction({ url_str: 'minevippage', report_type: 2, redirect_type: 1 });
    handleLinkAction({ url_str: 'minevippage', report_id: 3, redirect_type: 1 });
    await settle();
    expect(standIn.state.log).toEqual([]);
    expect(pushRoute).toHaveBeenCalledTimes(2);
  });

  it('a link text that makes no route opens nothing, after the report', async () => {
    handleLinkAction({ url_str: 'web??ur', report_id: 5, report_type: 1, redirect_type: 1 });
    // Waiting for the report first means the two negative checks run after the click has been
    // handled.
    await vi.waitFor(() => expect(reports()).toEqual([{ id: 5, type: 1 }]));
    expect(pushRoute).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
