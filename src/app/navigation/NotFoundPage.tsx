/** The page of every location that no route matches. A tap anywhere on it, or its back button, goes back. */
import { BackButton, BasePage, NavBarWithTitle } from '../../kit/BasePage';
import { useBasePage } from '../../kit/basePage';
import { AppStyles } from '../../kit/styles';
import { textOf } from '../translations';
import { popRoute } from './router';

export function NotFoundPage() {
  const page = useBasePage();
  return (
    <BasePage page={page} appBar={<NavBarWithTitle leading={<BackButton />} title={textOf('404ym')} />}>
      <div
        onClick={() => popRoute()}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span style={{ ...AppStyles.styleText_16_w600, textAlign: 'center' }}>
          404 not found page, please click back
        </span>
      </div>
    </BasePage>
  );
}
