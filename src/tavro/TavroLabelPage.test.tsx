/*
 * Covers how the label page decodes its route segments and which view each kind of answer leads
 * to. Every test sets the mocked answer first, then `open` renders the page and waits for its
 * first load to settle.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageContext } from '../app/navigation/pageContext';
import { loadAppTranslations } from '../kit/testTranslations';
import { TavroLabelPage } from './TavroLabelPage';

const endpoints = vi.hoisted(() => ({ apiContentsListContentsTag: vi.fn() }));
vi.mock('../net/endpoints', () => endpoints);

beforeAll(loadAppTranslations);
afterEach(() => {
  cleanup();
  endpoints.apiContentsListContentsTag.mockReset();
});

const article = (cid: number) => ({ cid, title: `文章${cid}`, fields: [] });

/**
 * Takes the segments as they stand in the route, still encoded, since decoding is part of what is
 * tested.
 */
async function open(mid: string, title: string) {
  // Over another page, so the bar with its title shows.
  render(
    <PageContext.Provider
      value={{ key: 'label', canGoBack: () => true, isTop: () => true, subscribe: () => () => undefined }}
    >
      <TavroLabelPage mid={mid} title={title} />
    </PageContext.Provider>,
  );
  await act(async () => undefined);
}

describe('the label page', () => {
  // In the second case one decode turns `%25` into `%` and leaves `%41`; a second decode would
  // wrongly give `A`.
  it.each([
    [
      'an encoded name with a "/" and a space',
      '%E5%9F%8E%E5%B8%82%2F%E6%BC%AB%E6%AD%A5%20%E6%89%8B%E8%AE%B0',
      '城市/漫步 手记',
    ],
    ['a name encoded twice, decoded only once', '%2541', '%41'],
    ['a malformed encoding, kept as it stands', '100%', '100%'],
  ])('titles itself with %s', async (_, raw, title) => {
    endpoints.apiContentsListContentsTag.mockResolvedValue({ status: 1, msg: '', data: { list: [] } });
    await open('117', raw);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
  });

  // The page accepts an answer by its data, so status 0 does not hide the two articles. The id
  // `1%2F7` must reach the endpoint as `1/7`, with page 1.
  it('asks with the decoded id and shows a list that a status-0 answer carries', async () => {
    endpoints.apiContentsListContentsTag.mockResolvedValue({
      status: 0,
      msg: '',
      data: { list: [article(1), article(2)] },
    });
    await open('1%2F7', 'x');
    expect(endpoints.apiContentsListContentsTag).toHaveBeenCalledExactlyOnceWith('1/7', 1);
    expect(screen.getAllByRole('button', { name: /文章/ })).toHaveLength(2);
  });

  // A missing list inside a map reads as no articles, while `data` that is no map at all reads as
  // a failure.
  it.each([
    ['no answer', 'no-network', undefined],
    ['data that is a text', 'no-network', { status: 1, msg: '', data: 'x' }],
    ['data without list', 'empty', { status: 1, msg: '', data: {} }],
  ])('%s shows the %s view', async (_, view, answer) => {
    endpoints.apiContentsListContentsTag.mockResolvedValue(answer);
    await open('3', 't');
    expect(document.querySelector(`[data-status="${view}"]`)).not.toBeNull();
  });
});
