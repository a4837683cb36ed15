/** The fourth tab of the main tab shell: the mine page, told whether its tab is current. */
import type { TabPageProps } from '../app/mainTabPages';
import { MinePage } from './MinePage';

export function MineTabPage({ isCurrent }: TabPageProps) {
  return <MinePage isCurrent={isCurrent} />;
}
