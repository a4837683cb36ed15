/**
 * The route table: every path of the app, its path parameters and the page it builds, as data. The
 * root "/" holds the 23 top routes and then the 28 child routes; every top route but
 * "minegroupspage" holds the 28 child routes again, so deep stacks (a detail page over the VIP page)
 * can be written as one location. Order matters: the matcher takes the first route that fits.
 */

/** The pages that routes build. */
export type PageName =
  | 'StartGatePage'
  | 'CommunityRulePage'
  | 'MineOtherUserCenterPage'
  | 'CommunityTopicDetailPage'
  | 'CommunityPostPage'
  | 'MineGoldCenterPage'
  | 'MineCommunityPage'
  | 'WebPage'
  | 'TavroSearchPage'
  | 'TavroContentDetailPage'
  | 'TavroTopicDetailPage'
  | 'TavroLabelPage'
  | 'MineLoginPage'
  | 'MineSetPage'
  | 'MineSharePage'
  | 'MineGroupsPage'
  | 'MineRepliedCommentsPage'
  | 'MineServicePage'
  | 'MineCollectPage'
  | 'MineBuyPage'
  | 'MineDownPage'
  | 'MineBloggerPage'
  | 'HomeVideoDetailPage'
  | 'TavroPastPage'
  | 'MineAgentInviteRecordPage'
  | 'CommunityClassSelectPage'
  | 'MineSubscriptSetPage'
  | 'MineCashRecordPage'
  | 'MineBankCardListPage'
  | 'MineToCashPage'
  | 'MineEarnListPage'
  | 'MineConsumptionPage'
  | 'MineVRecordPage'
  | 'MineVipPage'
  | 'TavroPlayerPage'
  | 'TavroPreviewViewPage'
  | 'MineUpdatePage'
  | 'MineNorQuestionPage'
  | 'HomeMoreVideoPage'
  | 'MineAgentPromoteDataPage'
  | 'MineAgentPage'
  | 'MineAgentProfitListPage'
  | 'MineLocalVideoPage';

export interface RouteDef {
  /** Relative to the parent: lower-case words and ":name" parameters, joined by "/". */
  readonly pattern: string;
  readonly page: PageName;
  readonly children: readonly RouteDef[];
}

type Row = readonly [pattern: string, page: PageName];

const childRows: readonly Row[] = [
  ['mineagentinviterecordpage', 'MineAgentInviteRecordPage'],
  ['communityclassselectpage/:id', 'CommunityClassSelectPage'],
  ['minesubscriptsetpage', 'MineSubscriptSetPage'],
  ['minecashrecordpage', 'MineCashRecordPage'],
  ['minebankcardlistpage', 'MineBankCardListPage'],
  ['minetocashpage/:isbance', 'MineToCashPage'],
  ['mineearnlistpage', 'MineEarnListPage'],
  ['mineconsumptionpage', 'MineConsumptionPage'],
  ['minevrecordpage/:type', 'MineVRecordPage'],
  ['minegoldcenterpage', 'MineGoldCenterPage'],
  ['minevippage', 'MineVipPage'],
  ['web/:url', 'WebPage'],
  ['tavroplayerpage/:cover/:url', 'TavroPlayerPage'],
  ['tavropreviewviewpage/:url', 'TavroPreviewViewPage'],
  ['tavrocontentdetailpage/:cid', 'TavroContentDetailPage'],
  ['tavrotopicdetailpage/:id', 'TavroTopicDetailPage'],
  ['mineupdatepage/:type/:title', 'MineUpdatePage'],
  ['minenorquestionpage', 'MineNorQuestionPage'],
  ['tavrolabelpage/:mid/:title', 'TavroLabelPage'],
  ['mineotherusercenter/:aff', 'MineOtherUserCenterPage'],
  ['homemorevideopage', 'HomeMoreVideoPage'],
  ['homevideodetailpage/:id', 'HomeVideoDetailPage'],
  ['mineagentpromotedatapage', 'MineAgentPromoteDataPage'],
  ['mineagenttocashpage/:isbance', 'MineToCashPage'],
  ['mineagentpage', 'MineAgentPage'],
  // The same pattern as row 9; that row always matches first.
  ['minevrecordpage/:type', 'MineVRecordPage'],
  ['mineagentprofitlistpage', 'MineAgentProfitListPage'],
  ['minelocalvideopage', 'MineLocalVideoPage'],
];

/** The one top route without child routes. */
const leafTopPattern = 'minegroupspage';

const topRows: readonly Row[] = [
  ['communityrulepage', 'CommunityRulePage'],
  ['mineotherusercenter/:aff', 'MineOtherUserCenterPage'],
  ['communitytopicdetailpage/:id', 'CommunityTopicDetailPage'],
  ['communitypostpage', 'CommunityPostPage'],
  ['minegoldcenterpage', 'MineGoldCenterPage'],
  ['minecommunitypage', 'MineCommunityPage'],
  ['web/:url', 'WebPage'],
  ['tavrosearchpage', 'TavroSearchPage'],
  ['tavrocontentdetailpage/:cid', 'TavroContentDetailPage'],
  ['tavrotopicdetailpage/:id', 'TavroTopicDetailPage'],
  ['tavrolabelpage/:mid/:title', 'TavroLabelPage'],
  ['mineloginpage', 'MineLoginPage'],
  ['minesetpage', 'MineSetPage'],
  ['minesharepage', 'MineSharePage'],
  [leafTopPattern, 'MineGroupsPage'],
  ['minerepliedcommentspage', 'MineRepliedCommentsPage'],
  ['mineservicepage', 'MineServicePage'],
  ['minecollectpage', 'MineCollectPage'],
  ['minebuypage', 'MineBuyPage'],
  ['minedownpage', 'MineDownPage'],
  ['minebloggerpage', 'MineBloggerPage'],
  ['homevideodetailpage/:id', 'HomeVideoDetailPage'],
  ['tavropastpage', 'TavroPastPage'],
];

const freeze = <T>(value: T): T => Object.freeze(value);

export const childRoutes: readonly RouteDef[] = freeze(
  childRows.map(([pattern, page]) => freeze({ pattern, page, children: freeze([]) })),
);

export const topRoutes: readonly RouteDef[] = freeze(
  topRows.map(([pattern, page]) =>
    freeze({ pattern, page, children: pattern === leafTopPattern ? freeze([]) : childRoutes }),
  ),
);

export const rootRoute: RouteDef = freeze({
  pattern: '/',
  page: 'StartGatePage',
  children: freeze([...topRoutes, ...childRoutes]),
});

/** The first word of a route's pattern, which names it ("minetocashpage" for "minetocashpage/:isbance"). */
export function routeNameOf(route: RouteDef): string {
  return route.pattern.split('/')[0] ?? route.pattern;
}
