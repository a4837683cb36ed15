/**
 * The FAQ page: the questions and answers of the first help group of the server configuration that
 * the app loaded at start-up. It makes no request of its own.
 */
import type { ReactNode } from 'react';
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { buildLinkifiedText } from '../kit/LinkifiedText';
import { buildEmptyView } from '../kit/StatusViews';
import { appTextStyle, maxLines } from '../kit/styles';
import type { FaqItem, HomeConfig } from '../net/models/homeConfig';
import { faqItemsOf } from './faq';

/** The page's set-up: the title "chjwt", no action. */
export function setupFaqPage(base: { configureAppBar: (options: { title: string }) => void }): void {
  base.configureAppBar({ title: textOf('chjwt') });
}

const questionStyle = appTextStyle({ size: 18, weight: 600 });

/** One question (at most two lines) and its answer, whose addresses open outside the app. */
export function buildFaqEntry(item: FaqItem, key: number): ReactNode {
  return (
    <article key={key} data-faq-entry="" style={{ textAlign: 'left' }}>
      <h2 style={{ margin: 0, ...questionStyle, ...maxLines(2) }}>{item.question}</h2>
      <div style={{ height: u(10) }} />
      {buildLinkifiedText(item.answer, { selectable: true })}
      <div style={{ height: u(30) }} />
    </article>
  );
}

/** The first group's entries in a scroll view, or the empty view without any help group. */
export function buildFaqPage(config: HomeConfig | null): ReactNode {
  const items = faqItemsOf(config);
  return (
    <div data-scroll="" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ padding: `${u(10)} ${u(13)}` }}>
        {items === null ? buildEmptyView() : items.map((item, i) => buildFaqEntry(item, i))}
      </div>
    </div>
  );
}

export function MineNorQuestionPage() {
  const page = useBasePage(setupFaqPage);
  const appState = useAppState({ listen: false });
  return <BasePage page={page}>{buildFaqPage(appState.homeConfig)}</BasePage>;
}
