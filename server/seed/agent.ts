import { dateTime, maskedPhone, type Rng, seeded, seedNow, words } from './random.ts';
import type { SeedUser } from './users.ts';

/** Figures of one period of the agent programme. */
export interface AgentPeriod {
  reward: string;
  sell: string;
  invited_num: number;
}

export interface AgentData {
  proxy_level_str: string;
  all_reward: string;
  curMonth: AgentPeriod;
  today: AgentPeriod;
  direct_proxy_num: number;
  direct_pay_num: number;
  direct_xiajidaili: number;
}

export interface InviteRecord {
  aff_code: string;
  phone: string;
  reg_status: string;
  log_date: string;
}

/** One money record of an agent: `type` 1 income, 2 spending; `source` 1 withdrawal, 2 refund, 3 commission. */
export interface ProfitRecord {
  nickname: string;
  type: 1 | 2;
  amount: string;
  source: 1 | 2 | 3;
  created_at: string;
}

/** Makes a demo account a certified agent with a history of invites and profits. */
export function seedAgent(user: SeedUser, rng: Rng = seeded(user.uid + 7)): void {
  user.agent = {
    proxy_level_str: '金牌代理',
    all_reward: '5620.80',
    curMonth: { reward: '860.00', sell: '4300.00', invited_num: 18 },
    today: { reward: '36.50', sell: '182.50', invited_num: 2 },
    direct_proxy_num: 6,
    direct_pay_num: 21,
    direct_xiajidaili: 3,
  };
  for (let i = 0; i < 35; i++) {
    user.invites.push({
      aff_code: `Z${(900000 + i * 37).toString(36).toUpperCase()}`,
      phone: maskedPhone(rng),
      reg_status: i % 3 === 0 ? '已充值' : '已注册',
      log_date: dateTime(seedNow - (i + 1) * 17 * 3600_000),
    });
  }
  for (let i = 0; i < 45; i++) {
    const source = (i % 9 === 4 ? 1 : i % 11 === 7 ? 2 : 3) as 1 | 2 | 3;
    user.profits.push({
      nickname: words.people[i % words.people.length]!,
      type: source === 1 ? 2 : 1,
      amount: (source === 3 ? 5 + (i % 8) * 2.5 : 100).toFixed(2),
      source,
      created_at: dateTime(seedNow - (i + 1) * 15 * 3600_000),
    });
  }
}

/** The agent detail answer: the figures and balances of an agent. */
export function agentDetail(user: SeedUser): Record<string, unknown> | undefined {
  if (!user.agent) return undefined;
  return { proxy_money: user.info.proxy_money, ...user.agent };
}
