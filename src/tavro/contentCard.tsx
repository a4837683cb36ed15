/**
 * The content card: one article of a list, its cover with the hot badge, its title and a line of
 * facts. A tap opens the article's external address when it has one, else its detail page.
 */
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { AppNetworkImage } from '../kit/AppNetworkImage';
import { formatCount, formatDateString } from '../kit/formatters';
import { openExternalLink } from '../kit/linkActions';
import { AppStyles, bareButton, maxLines } from '../kit/styles';
import { isJsonMap, type JsonMap } from '../net/models/read';

/** What the card shows of a content record. */
export type ContentCard = {
  cid: string;
  title: string;
  cover: string;
  hot: boolean;
  redirect: string;
  facts: string;
};

/** A text as it stands; anything else reads "". */
const textValue = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An id as text: a text as it stands, a number as it prints, anything else "". */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count; anything but a finite number reads 0. */
export const countValue = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The author's screen name; "" without an author map. */
export function screenNameOf(record: JsonMap): string {
  return isJsonMap(record.author) ? textValue(record.author.screenName) : '';
}

/** The entries of `fields` by name, walked in order so that the last entry of a name wins. */
export function readFields(record: JsonMap): Map<string, unknown> {
  const byName = new Map<string, unknown>();
  if (!Array.isArray(record.fields)) return byName;
  for (const entry of record.fields) {
    if (isJsonMap(entry) && typeof entry.name === 'string') byName.set(entry.name, entry.str_value);
  }
  return byName;
}

/** The category names joined with "・"; "" when there are none. */
function categoryText(record: JsonMap): string {
  if (!Array.isArray(record.category)) return '';
  return record.category
    .filter(isJsonMap)
    .map((category) => textValue(category.name))
    .join('・');
}

/**
 * The card's reading of a content record. Missing or mistyped keys read "", 0 or no entries; a
 * record that is not a map reads as all defaults.
 */
export function readContentCard(record: unknown): ContentCard {
  const map: JsonMap = isJsonMap(record) ? record : {};
  const fields = readFields(map);
  // The badge shows unless the switch reads "0"; an absent switch counts as "0".
  const hotSwitch = fields.has('hotSearch') ? String(fields.get('hotSearch') ?? '') : '0';
  const categories = categoryText(map);
  const facts = [
    `${screenNameOf(map)}・${formatDateString(map.created, 'yyyy年MM月dd日')}`,
    categories === '' ? '' : `・${categories}`,
    `・${formatCount(countValue(map.view))}${textOf('ll')}`,
  ].join('');
  return {
    cid: idText(map.cid),
    title: textValue(map.title),
    cover: textValue(fields.get('banner')),
    hot: hotSwitch !== '0',
    redirect: textValue(fields.get('redirect')),
    facts,
  };
}

/**
 * Opens an article: its external address when it has one (only an absolute http(s) address opens),
 * else its detail page; with neither, nothing.
 */
export function openContent({ cid, redirect }: Pick<ContentCard, 'cid' | 'redirect'>): void {
  if (redirect !== '') {
    openExternalLink(redirect);
    return;
  }
  if (cid !== '') pushRoute(routePath('tavrocontentdetailpage', cid));
}

const titleStyle = { ...AppStyles.styleText_15_w700, ...maxLines(2) };
const factStyle = { ...AppStyles.styleGrey99_11, ...maxLines(1) };

/** The card of one content record, with the 20 gap below it that is not part of the tap target. */
export function TavroContentCard({ record }: { record: unknown }) {
  const card = readContentCard(record);
  return (
    <div data-content-card={card.cid}>
      <button
        type="button"
        onClick={() => openContent(card)}
        style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', overflow: 'hidden' }}
      >
        <span style={{ display: 'block', position: 'relative', width: '100%', aspectRatio: '375 / 130' }}>
          <AppNetworkImage url={card.cover} fit="cover" />
          {card.hot ? (
            <span data-hot-badge="" style={{ position: 'absolute', top: 0, right: 0 }}>
              <AppAssetImage name="qv_new_hot" width={54} height={43} fit="cover" />
            </span>
          ) : null}
        </span>
        <span style={{ display: 'block', padding: `0 ${u(13)}` }}>
          <span style={{ display: 'block', height: u(8) }} />
          <span style={titleStyle}>{card.title}</span>
          <span style={{ display: 'block', height: u(4) }} />
          <span style={factStyle}>{card.facts}</span>
        </span>
      </button>
      <div style={{ height: u(20) }} />
    </div>
  );
}

export function buildTavroContentCard(record: unknown) {
  return <TavroContentCard record={record} />;
}
