/**
 * The app's one language for views that format dates and numbers themselves (the date pickers):
 * `withChineseLocale` marks its child as Chinese, and `chineseLocale` is the tag to hand to `Intl`
 * formatters and picker libraries, whatever languages the browser prefers.
 */
import type { ReactNode } from 'react';

/** Simplified Chinese as used in mainland China. */
export const chineseLocale = 'zh-CN';

const wrapperStyle = { display: 'contents' } as const;

/** `child` rendered as Chinese text: its language is zh-CN; the wrapper takes no box of its own. */
export function withChineseLocale(child: ReactNode): ReactNode {
  return (
    <div lang={chineseLocale} style={wrapperStyle}>
      {child}
    </div>
  );
}
