/** Endpoints of the agent programme. */
import { callerKeys, endpoint, noKeys, raw } from './define.ts';

export const apiProxyApply = endpoint('/api/proxy/apply', (contact: string) => ({ contact }), raw);

/** The caller's keys: `page`, `limit` 10. */
export const apiProxyListLog = endpoint('/api/proxy/list_log', callerKeys, raw);

/** A map for an agent; a list as `data` means the user is not an agent. */
export const apiProxyDetail = endpoint('/api/proxy/detail', noKeys, raw);

/** The caller's keys: `type` 1, `page`, `limit` 10, `status` 1. */
export const apiProxyList = endpoint('/api/proxy/list', callerKeys, raw);
