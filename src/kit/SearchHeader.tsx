/**
 * The header of the video and tavro tabs: the logo, a search box that opens the search page, and a
 * button on the right, "搜索" (the search page) or "往期" (the past issues page).
 */
import type { CSSProperties } from 'react';
import { pushRoute, routePath } from '../app/navigation';
import { u } from '../app/scale';
import { textOf } from '../app/translations';
import { AppAssetImage } from './AppAssetImage';
import { AppStyles, argb, bareButton, oneLine } from './styles';

export interface SearchHeaderProps {
  /** The right-hand button searches; false makes it open the past issues. */
  showSearchButton?: boolean;
}

const searchBox: CSSProperties = {
  ...bareButton,
  flex: 1,
  minWidth: 0,
  height: u(36),
  display: 'flex',
  alignItems: 'center',
  borderRadius: u(18),
  background: argb(0x1ad8d8d8),
};

const rightButton: CSSProperties = {
  ...bareButton,
  flex: 'none',
  marginLeft: u(7),
  width: u(65),
  height: u(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: u(15),
  background: argb(0x14c3ff00),
};

const openSearch = () => pushRoute(routePath('tavrosearchpage'));
const openPast = () => pushRoute(routePath('tavropastpage'));

export function SearchHeader({ showSearchButton = true }: SearchHeaderProps) {
  return (
    <div
      data-search-header
      style={{
        height: u(36),
        padding: `0 ${u(13)}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'content-box',
      }}
    >
      <AppAssetImage name="qv_head_logo" width={37.5} height={25} fit="cover" style={{ flex: 'none' }} />
      <span style={{ width: u(10), flex: 'none' }} />
      <button type="button" style={searchBox} onClick={openSearch}>
        <span style={{ width: u(12), flex: 'none' }} />
        <AppAssetImage name="qv_search" width={20} height={20} style={{ flex: 'none' }} />
        <span style={{ width: u(4), flex: 'none' }} />
        <span style={{ ...AppStyles.styleGrey99_13, ...oneLine }}>{textOf('srsgjz')}</span>
      </button>
      {showSearchButton ? (
        <button type="button" style={rightButton} onClick={openSearch}>
          <span style={AppStyles.styleAccent_15_w600}>{textOf('sosuo')}</span>
        </button>
      ) : (
        <button type="button" style={rightButton} onClick={openPast}>
          <AppAssetImage name="qv_past" width={12} height={11} />
          <span style={{ width: u(4), flex: 'none' }} />
          <span style={AppStyles.styleAccent_12}>{textOf('wangq')}</span>
        </button>
      )}
    </div>
  );
}

/** The search header; `showSearchButton` false gives the past-issues button on the right. */
export function buildSearchHeader({ showSearchButton = true }: SearchHeaderProps = {}) {
  return <SearchHeader showSearchButton={showSearchButton} />;
}
