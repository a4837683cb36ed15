/**
 * The blogger certification page: two texts about the certification and the link, from the server
 * configuration, where a blogger asks for it.
 */
import type { ReactNode } from 'react';
import { useAppState } from '../app/appState';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from '../kit/AppAssetImage';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { openExternalLink } from '../kit/linkActions';
import { AppStyles, bareButton } from '../kit/styles';
import type { HomeConfig } from '../net/models/homeConfig';

/** The background picture covering the whole page. */
export function buildBloggerBackground(): ReactNode {
  return (
    <AppAssetImage
      name="qv_mine_blogger_bg"
      fit="cover"
      style={{ display: 'block', width: '100%', height: '100%' }}
    />
  );
}

/** Opens the certification link of the configuration the page last drew with ("" without one). */
export function openBloggerAuthLink(config: HomeConfig | null): void {
  openExternalLink(config?.config?.tg_up_auth ?? '');
}

/** The box at the bottom: its picture, the tap area with the icon and "tjgfrzb", and the two texts. */
export function buildBloggerPage(onOpenLink: () => void): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: '1 1 0' }} />
      <div style={{ position: 'relative', width: u(315), height: u(280), flex: 'none' }}>
        <AppAssetImage
          name="qv_mine_blogger_box"
          fit="fitWidth"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }}
        />
        <div
          style={{
            position: 'relative',
            margin: `0 ${u(20)}`,
            display: 'flex',
            flexDirection: 'column',
            textAlign: 'left',
          }}
        >
          <button
            type="button"
            onClick={onOpenLink}
            style={{
              ...bareButton,
              alignSelf: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <AppAssetImage name="qv_mine_tg" width={40} height={40} fit="contain" />
            <span style={{ height: u(10) }} />
            <span style={AppStyles.styleWhite_14}>{textOf('tjgfrzb')}</span>
          </button>
          <div style={{ height: u(20) }} />
          <span style={AppStyles.styleWhite_14}>{textOf('rzsm')}</span>
          <span style={{ ...AppStyles.styleGrey99_13, whiteSpace: 'pre-line' }}>{textOf('rzsmdesc')}</span>
        </div>
      </div>
      <div style={{ height: u(53), flex: 'none' }} />
    </div>
  );
}

export function MineBloggerPage() {
  const page = useBasePage();
  const appState = useAppState({ listen: false });
  // The configuration as this draw read it; the tap uses it.
  const config = appState.homeConfig;
  return (
    <BasePage page={page} background={buildBloggerBackground()}>
      {buildBloggerPage(() => openBloggerAuthLink(config))}
    </BasePage>
  );
}
