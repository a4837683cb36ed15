/** Endpoints of the user's account: user information, profile, bank cards, records and login. */
import type { AppState } from '../../app/appState.ts';
import { UserInfo } from '../models/userInfo.ts';
import { callerKeys, endpoint, noKeys, raw } from './define.ts';

/** The user of the device; on success it replaces the user in the app state before it is returned. */
export const apiUserUserInfo = endpoint(
  '/api/user/userInfo',
  (_appState: AppState) => undefined,
  UserInfo.fromMap,
  ({ data }, appState) => appState.setUser(data),
);

/** The caller's keys: `page`, `limit` 10. */
export const apiUserListBankcard = endpoint('/api/user/list_bankcard', callerKeys, raw);
/** The caller's keys: `id` of the card. */
export const apiUserDelBankcard = endpoint('/api/user/del_bankcard', callerKeys, raw);
/** The caller's keys: `card`, `name`. */
export const apiUserAddBankcard = endpoint('/api/user/add_bankcard', callerKeys, raw);

export const apiUserListMoneyDetail = endpoint(
  '/api/user/listMoneyDetail',
  (page: number) => ({ last_ix: null, page, limit: 15 }),
  raw,
);

/** The caller's keys: `source` "post", `page`, `limit` 10. */
export const apiUserListIncomeLog = endpoint('/api/user/list_income_log', callerKeys, raw);

export const apiUserClearCached = endpoint('/api/user/clear_cached', noKeys, raw);

/** The nickname edit sends only a nickname, the avatar change only the uploaded path as thumb. */
export const apiUserUpdateUserInfo = endpoint(
  '/api/user/updateUserInfo',
  ({ nickname = '', thumb = '' }: { nickname?: string; thumb?: string } = {}) => ({
    nickname,
    thumb,
    intro: '',
  }),
  raw,
);

export const apiUserInvitation = endpoint(
  '/api/user/invitation',
  (affCode: string) => ({ aff_code: affCode }),
  raw,
);

/** `data` is the login token. */
export const apiAccountLoginByPassword = endpoint(
  '/api/account/loginByPassword',
  (password: string, username: string) => ({ username, password }),
  raw,
);

/** `data` is the login token. */
export const apiAccountRegisterByPassword = endpoint(
  '/api/account/registerByPassword',
  (password: string, username: string) => ({ username, password }),
  raw,
);
