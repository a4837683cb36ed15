/** The third tab of the main tab shell: the tavro section's home, told whether its tab is current. */
import { TavroHomePage } from './TavroHomePage';

export function TavroTab({ isCurrent }: { isCurrent: boolean }) {
  return <TavroHomePage isCurrent={isCurrent} />;
}
