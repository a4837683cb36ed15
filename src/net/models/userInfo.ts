// Placeholder until the user model lands: only what start-up and AppState need.
export interface UserInfo {
  money: number;
  [key: string]: unknown;
}
