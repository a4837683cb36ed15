/**
 * The fan-club join every subscribe button runs once the sheet confirmed: the modal loading toast
 * while the request runs, then the answer. On status 1 the endpoint has already stored the new
 * balance; a refusal shows the server's message, no answer the toast's default text.
 */
import type { AppState } from '../app/appState';
import { textOf } from '../app/translations';
import { closeLoadingToasts, showLoadingToast, showToast } from '../kit/toast';
import { apiPostclubJoinClub, type ClubTerm } from '../net/endpoints';
import type { ResponseResult } from '../net/responseResult';

/** Joins `aff`'s club; the answer when the server accepted the join, else null (after its toast). */
export async function joinClubWithToasts(
  appState: AppState,
  aff: number,
  type: ClubTerm,
  newBalance: number,
  { postId = 0 }: { postId?: number } = {},
): Promise<ResponseResult<unknown> | null> {
  showLoadingToast({ text: textOf('jzz') });
  const result = await apiPostclubJoinClub(appState, newBalance, aff, type, { postId });
  closeLoadingToasts();
  if (result?.status === 1) return result;
  showToast(result?.msg ?? '');
  return null;
}

/** Whether `aff` is the logged-in user's own account id; never with no user or no id. */
export function isOwnAccount(appState: AppState, aff: number | null): boolean {
  const user = appState.userInfo;
  return aff !== null && user !== null && user.aff === aff;
}
