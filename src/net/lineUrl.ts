/**
 * The one check of an API line (and of any other server address that carries the token): an
 * absolute http(s) URL with no white space in its text, and https unless the host is loopback.
 */

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

export function isAcceptedLineUrl(text: string): boolean {
  // Tested on the raw text: the URL parser drops outer spaces and inner tabs and line breaks.
  if (/[\s\p{Cc}]/u.test(text) || !/^https?:\/\//i.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}
