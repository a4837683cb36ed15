import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { textOf } from '../app/translations';
import { openExternalLink } from '../kit/linkActions';
import { appOverlays } from '../kit/overlays';
import { loadAppTranslations } from '../kit/testTranslations';
import { apiHomeGetContactList } from '../net/endpoints/app';
import MineGroupsPage from './MineGroupsPage';
import { goods, heldEndpoint, pullDown, statusShown } from './testGoods';

vi.mock('../net/endpoints/app', () => ({ apiHomeGetContactList: vi.fn() }));
vi.mock('../kit/linkActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../kit/linkActions')>()),
  openExternalLink: vi.fn(),
}));

const groups = [
  {
    name: '交流群',
    decs: '聊聊天',
    list: [
      { type: 'Telegram', name: '一群', decs: 'd1', url: 'https://example.org/1' },
      { type: 'telegram', name: '二群', decs: 'd2', url: 'https://example.org/2' },
      { type: 'Potato', name: '无链接', decs: 'd3', url: 7 },
    ],
  },
  { name: '商务合作', decs: '洽谈' },
];
const contacts = (data: unknown) => goods(1, { office_contact: { data } });

let endpoint: ReturnType<typeof heldEndpoint>;
beforeAll(loadAppTranslations);
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  endpoint = heldEndpoint();
  vi.mocked(apiHomeGetContactList).mockImplementation(() => endpoint.call());
});
afterEach(() => {
  cleanup();
  appOverlays.clear();
  vi.useRealTimers();
  vi.clearAllMocks();
});

const icons = () =>
  [...document.querySelectorAll('[data-contact-icon]')].map((e) => e.getAttribute('data-contact-icon'));

describe('MineGroupsPage', () => {
  it('shows the header, each group with its entries, and opens only text urls', async () => {
    render(<MineGroupsPage />);
    expect(statusShown()).toBe('loading');
    await endpoint.answer(contacts(groups));
    const header = document.querySelector('[data-groups-header]') as HTMLElement;
    expect(header.textContent).toBe(textOf('jqfqv'));
    expect(header.querySelector('span')?.textContent).toBe(textOf('jqfqv1'));
    expect(icons()).toEqual(['qv_mine_tg', 'qv_mine_potato', 'qv_mine_potato']);
    const boxes = document.querySelectorAll('[data-contact-box]');
    expect(boxes).toHaveLength(2);
    expect(boxes[1]?.children).toHaveLength(0);
    await userEvent.click(screen.getByText('二群'));
    expect(openExternalLink).toHaveBeenCalledWith('https://example.org/2');
    await userEvent.click(screen.getByText('无链接'));
    expect(openExternalLink).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', contacts([])],
    ['no office_contact', goods(1, {})],
  ])('%s shows the empty view without the header', async (_, answer) => {
    render(<MineGroupsPage />);
    await endpoint.answer(answer);
    expect(statusShown()).toBe('empty');
    expect(document.querySelector('[data-groups-header]')).toBeNull();
  });

  it.each([
    ['a refusal', goods(0, null, '刷新太快'), '刷新太快'],
    ['no answer', undefined, 'wzxx'],
  ])('%s on a pull keeps the groups and toasts', async (_, answer, toast) => {
    render(<MineGroupsPage />);
    await endpoint.answer(contacts(groups));
    pullDown();
    await endpoint.answer(answer);
    expect(appOverlays.toast?.message).toBe(toast === 'wzxx' ? textOf('wzxx') : toast);
    expect(icons()).toHaveLength(3);
  });

  it('a failed first load toasts and shows the empty view', async () => {
    render(<MineGroupsPage />);
    await endpoint.answer(goods(0, null, '服务器忙'));
    expect(appOverlays.toast?.message).toBe('服务器忙');
    expect(statusShown()).toBe('empty');
  });
});
