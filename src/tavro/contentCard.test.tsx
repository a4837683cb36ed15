/*
 * Checks the content card in two stages: first how a loose server record is read into plain card
 * values, then what the rendered card shows and where a tap leads. Both stages build their input
 * with one record helper, whose defaults each row overrides. Navigation and the external link
 * opener are replaced by spies, so a tap is judged by which spy was called and with what. The
 * spies are shared by the tests and are reset after each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppTranslations } from '../kit/testTranslations';
import { buildTavroContentCard, readContentCard } from './contentCard';

/**
 * vi.mock calls are moved above the imports, so a spy used in their factories has to be created by
 * vi.hoisted to exist in time.
 */
const navigation = vi.hoisted(() => ({ pushRoute: vi.fn() }));
// The routePath exports stay real while pushRoute is a spy; it is spread last, so it would win
// over an export of the same name.
vi.mock('../app/navigation', async () => ({
  ...(await vi.importActual('../app/navigation/routePath')),
  ...navigation,
}));
const links = vi.hoisted(() => ({ openExternalLink: vi.fn() }));
vi.mock('../kit/linkActions', () => links);

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  // Without the reset, the "exactly once" checks below would also count taps from earlier tests.
  navigation.pushRoute.mockReset();
  links.openExternalLink.mockReset();
});

type Field = { name: string; str_value?: unknown };
/**
 * The extra values are spread last, so a row can replace any default; an explicit view: undefined
 * removes the 999 instead of keeping it.
 */
const record = (extra: Record<string, unknown> = {}, fields: Field[] = []) => ({
  cid: 7,
  title: '老街的咖啡探店记',
  author: { screenName: '小满' },
  created: '2026-03-05 09:07:08',
  view: 999,
  category: [{ mid: 2, name: '城市' }],
  fields,
  ...extra,
});

describe('readContentCard', () => {
  // A zero switches the badge off both as text and as a number, and when the name is repeated the
  // last entry decides.
  it.each<[string, Field[], boolean]>([
    ['no switch', [], false],
    ['"1"', [{ name: 'hotSearch', str_value: '1' }], true],
    ['"0"', [{ name: 'hotSearch', str_value: '0' }], false],
    ['the number 0', [{ name: 'hotSearch', str_value: 0 }], false],
    ['""', [{ name: 'hotSearch', str_value: '' }], true],
    ['the number 1', [{ name: 'hotSearch', str_value: 1 }], true],
    [
      'a later "0" over an earlier "1"',
      [
        { name: 'hotSearch', str_value: '1' },
        { name: 'hotSearch', str_value: '0' },
      ],
      false,
    ],
  ])('the hot badge for %s: %s', (_, fields, hot) => {
    expect(readContentCard(record({}, fields)).hot).toBe(hot);
  });

  // Fields are a list of named entries, so a name can occur twice; the entry between them shows
  // that other names do not disturb the cover.
  it('takes the cover from the later of two "banner" entries', () => {
    const card = readContentCard(
      record({}, [
        { name: 'banner', str_value: 'https://m.example/a.png' },
        { name: 'title', str_value: 'ignored' },
        { name: 'banner', str_value: 'https://m.example/b.png' },
      ]),
    );
    expect(card.cover).toBe('https://m.example/b.png');
  });

  it.each([
    ['absent', [], ''],
    ['empty', [{ name: 'redirect', str_value: '' }], ''],
    ['an address', [{ name: 'redirect', str_value: 'https://example.org/x' }], 'https://example.org/x'],
    ['not a text', [{ name: 'redirect', str_value: 5 }], ''],
  ])('redirect %s', (_, fields, redirect) => {
    expect(readContentCard(record({}, fields)).redirect).toBe(redirect);
  });

  // Large counts are shortened by unit: 1500 / 1000 gives 1.5千 and 12345 / 10000 gives 1.2万, while
  // 999 stays as it is. An unreadable date leaves its place empty but keeps the separators.
  it.each([
    ['no category', { category: [] }, '小满・2026年03月05日・999浏览'],
    ['one category', {}, '小满・2026年03月05日・城市・999浏览'],
    [
      'two categories',
      { category: [{ name: '城市' }, { name: '美食' }] },
      '小满・2026年03月05日・城市・美食・999浏览',
    ],
    ['no view', { view: undefined }, '小满・2026年03月05日・城市・0浏览'],
    ['1500 views', { view: 1500 }, '小满・2026年03月05日・城市・1.5千浏览'],
    ['12345 views', { view: 12345 }, '小满・2026年03月05日・城市・1.2万浏览'],
    ['a date that is none', { created: '000-00-00' }, '小满・・城市・999浏览'],
  ])('facts with %s', (_, extra, facts) => {
    expect(readContentCard(record(extra)).facts).toBe(facts);
  });

  // Mistyped values are not converted: the text "5" as view counts as 0, just like a missing view.
  it.each([
    ['a record without any field', {}],
    [
      'a record with every field mistyped',
      { cid: {}, title: 3, author: 'x', category: 'y', fields: 'z', view: '5' },
    ],
    ['a list', [1, 2]],
    ['a text', 'card'],
    ['null', null],
  ])('%s reads as the defaults', (_, value) => {
    expect(readContentCard(value)).toEqual({
      cid: '',
      title: '',
      cover: '',
      hot: false,
      redirect: '',
      facts: '・・0浏览',
    });
  });

  it('reads a text cid as it stands', () => {
    expect(readContentCard(record({ cid: 'a/b' })).cid).toBe('a/b');
  });
});

describe('the card', () => {
  // getByRole throws unless exactly one button is found, so each tap also proves that the card is
  // a single button.
  const tap = () => fireEvent.click(screen.getByRole('button'));

  it('shows title, facts and the badge of a hot article', () => {
    render(buildTavroContentCard(record({}, [{ name: 'hotSearch', str_value: '1' }])));
    expect(screen.getByRole('button')).toHaveAccessibleName(/老街的咖啡探店记/);
    expect(screen.getByText('小满・2026年03月05日・城市・999浏览')).toBeInTheDocument();
    expect(document.querySelector('[data-hot-badge]')).not.toBeNull();
  });

  // The slash in the cid must be encoded, 5/x becoming 5%2Fx, or it would split the path into two
  // segments.
  it.each([
    [
      'no redirect pushes the detail page, the cid as one segment',
      { cid: '5/x' },
      [],
      '/tavrocontentdetailpage/5%2Fx',
    ],
    [
      'an empty redirect pushes the detail page',
      {},
      [{ name: 'redirect', str_value: '' }],
      '/tavrocontentdetailpage/7',
    ],
  ])('%s', (_, extra, fields, path) => {
    render(buildTavroContentCard(record(extra, fields)));
    tap();
    expect(navigation.pushRoute).toHaveBeenCalledExactlyOnceWith(path);
    expect(links.openExternalLink).not.toHaveBeenCalled();
  });

  // The card hands the redirect text to the opener unchanged, whatever its scheme.
  it.each(['https://example.org/x', 'javascript:alert(1)'])(
    'a redirect %s goes to the external opener, never the detail page',
    (redirect) => {
      render(buildTavroContentCard(record({}, [{ name: 'redirect', str_value: redirect }])));
      tap();
      expect(links.openExternalLink).toHaveBeenCalledExactlyOnceWith(redirect);
      expect(navigation.pushRoute).not.toHaveBeenCalled();
    },
  );

  // The card still renders as a button here, so the tap really happens and simply has no target.
  it('does nothing without a cid or a redirect', () => {
    render(buildTavroContentCard({ title: 'x' }));
    tap();
    expect(navigation.pushRoute).not.toHaveBeenCalled();
    expect(links.openExternalLink).not.toHaveBeenCalled();
  });
});
