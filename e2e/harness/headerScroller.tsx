/**
 * A page for the browser tests of the scroll-away header: a header over a two-tab pager, whose first
 * tab lists 2,000 rows in pages of 100 from a fake endpoint in the page. It is bundled by the test
 * itself and never shipped with the app.
 */
import { createRoot } from 'react-dom/client';
import { loadTranslations } from '../../src/app/translations';
import { HeaderScroller } from '../../src/kit/HeaderScroller';
import { usePagedList } from '../../src/kit/pagedList';
import { RefreshListView, WindowedList } from '../../src/kit/RefreshListView';
import { TabPager } from '../../src/kit/TabPager';

const total = 2000;
const pageSize = 100;

declare global {
  interface Window {
    /** The pages the fake endpoint was asked for, in order. */
    pagesAsked: number[];
  }
}
window.pagesAsked = [];

async function loadRows({ page }: { page: number }) {
  window.pagesAsked.push(page);
  await new Promise((done) => setTimeout(done, 50));
  const first = (page - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, total - first));
  return { status: 1, data: Array.from({ length: count }, (_, i) => `行 ${first + i + 1}`) };
}

const readRows = (data: unknown) => (Array.isArray(data) ? (data as string[]) : null);

function LongTab() {
  const list = usePagedList<string>({
    load: loadRows,
    read: readRows,
    accept: 'status',
    end: 'emptyPage',
    laterFailure: 'footerRetry',
  });
  return (
    <RefreshListView {...list.listProps}>
      <WindowedList
        items={list.items}
        itemKey={(row) => row}
        estimatedHeight={40}
        renderItem={(row) => (
          <div data-row="" style={{ height: 40, color: '#fff' }}>
            {row}
          </div>
        )}
      />
    </RefreshListView>
  );
}

function ShortTab() {
  return <p style={{ color: '#fff' }}>短页</p>;
}

function Harness() {
  return (
    <div style={{ height: '100vh' }}>
      <HeaderScroller
        header={
          <div data-testid="header" style={{ height: 200, background: '#234', color: '#fff' }}>
            头部
          </div>
        }
      >
        <TabPager titles={['长列表', '短页']} pages={[<LongTab key="long" />, <ShortTab key="short" />]} />
      </HeaderScroller>
    </div>
  );
}

void loadTranslations().finally(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<Harness />);
});
