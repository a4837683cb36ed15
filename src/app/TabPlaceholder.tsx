/** The plain page a tab shows until its own page is built. */
import { AppStyles } from '../kit/styles';
import { textOf } from './translations';

export interface TabPlaceholderProps {
  /** Text key of the tab's title. */
  titleKey: string;
  isCurrent: boolean;
}

export function TabPlaceholder({ titleKey, isCurrent }: TabPlaceholderProps) {
  return (
    <div
      data-tab-placeholder={titleKey}
      data-current={isCurrent}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppStyles.colorBackground,
      }}
    >
      <span style={AppStyles.styleGrey99_14}>{textOf(titleKey)}</span>
    </div>
  );
}
