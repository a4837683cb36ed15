// Placeholder until the configuration model lands.
export interface HomeConfig {
  [key: string]: unknown;
}
