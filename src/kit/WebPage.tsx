/**
 * The in-app web page of the route "web/:url": one web address shown in a frame filling the page
 * body. The route's parameter arrives percent-encoded and is decoded once.
 *
 * Only an absolute http(s) address is loaded. An empty parameter, a malformed encoding and any
 * other address (javascript:, data:, blob:, file:, relative) show the empty view and load nothing.
 * The frame is sandboxed without same-origin rights, so the framed page can neither script the app
 * nor reach its storage, and it cannot navigate the app's window; links inside it open in the frame.
 */
import { useState } from 'react';
import { BasePage } from './BasePage';
import { useBasePage } from './basePage';
import { EmptyView } from './StatusViews';

/** The parameter decoded as UTF-8 ("+" stays "+"); null when its encoding is malformed. */
export function decodeUrlParam(param: string): string | null {
  // A character above 127 must arrive encoded, as "%" and two hexadecimal digits.
  if (/[^\x20-\x7e]/.test(param)) return null;
  try {
    return decodeURIComponent(param);
  } catch {
    return null;
  }
}

/** The address to load: an absolute http(s) URL, else null. */
export function webPageAddress(param: string): string | null {
  const url = decodeUrlParam(param);
  if (url === null || url === '' || !/^https?:\/\//i.test(url)) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function WebPage({ url }: { url: string }) {
  const page = useBasePage();
  const [address] = useState(() => webPageAddress(url));
  return (
    <BasePage page={page}>
      {address === null ? (
        <EmptyView />
      ) : (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <iframe
            src={address}
            title={address}
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', border: 'none', display: 'block', background: '#ffffff' }}
          />
        </div>
      )}
    </BasePage>
  );
}
