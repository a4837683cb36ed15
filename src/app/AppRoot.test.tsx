import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot, overlayRootId } from './AppRoot';

vi.mock('./translations', () => ({ textOf: (key: string) => `text of ${key}` }));

describe('AppRoot', () => {
  it('titles the document, speaks Chinese, scales design units and holds the overlay slot', () => {
    document.documentElement.lang = 'en-US';
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 750 });
    const { container } = render(<AppRoot />);
    const root = container.firstElementChild as HTMLElement;

    expect(document.title).toBe('text of apbt');
    expect(document.documentElement.lang).toBe('zh-CN');
    // 750 px is past the widest column (480 px): one design unit is 480 / 375 px.
    expect(root.style.getPropertyValue('--u')).toBe(`${480 / 375}px`);
    const overlay = document.getElementById(overlayRootId);
    expect(overlay?.parentElement).toBe(root);
    expect(root.lastElementChild).toBe(overlay);
  });
});
