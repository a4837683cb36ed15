/**
 * The markdown that post bodies are written in, rendered to HTML. Raw HTML is not allowed: every text is
 * escaped, and links, pictures and videos are kept only with absolute http(s) addresses.
 */

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** An address fit for an attribute: absolute http(s) without white space (already escaped). */
const safeUrl = (url: string) => (/^https?:\/\/[^\s]+$/i.test(url) ? url : undefined);

/** Inline markup of one escaped line. */
function inline(escaped: string): string {
  // The order matters. Pictures go before links, or the link pattern would take the "[alt](url)"
  // of a picture and leave its "!" behind. Double stars go before single ones, or "**a**" would
  // become "<em>*a</em>*".
  return escaped
    .replace(/`([^`]+)`/g, '<code>$1</code>')
    .replace(/!\[([^\]]*)\]\(([^)\s]+)\)/g, (all, alt: string, url: string) => {
      // An address that fails the check leaves the whole markup standing as text, which is already
      // escaped.
      const src = safeUrl(url);
      return src ? `<img src="${src}" alt="${alt}">` : all;
    })
    .replace(/\[([^\]]+)\]\(([^)\s]+)\)/g, (all, label: string, url: string) => {
      const href = safeUrl(url);
      return href ? `<a href="${href}">${label}</a>` : all;
    })
    .replace(/\*\*(.+?)\*\*/g, '<strong>$1</strong>')
    .replace(/~~(.+?)~~/g, '<del>$1</del>')
    .replace(/\*(.+?)\*/g, '<em>$1</em>');
}

const dplayer = /^\[dplayer url="([^"]*)" pic="([^"]*)" \/\]\s*$/;

export function renderMarkdown(markdown: string): string {
  const lines = markdown.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  let paragraph: string[] = [];
  // Ends the gathered paragraph, if there is one. Each block calls it before its own push, so the
  // output keeps the order of the source.
  const flush = () => {
    if (paragraph.length > 0) out.push(`<p>${paragraph.map((l) => inline(escapeHtml(l))).join('\n')}</p>`);
    paragraph = [];
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.startsWith('```')) {
      flush();
      const code: string[] = [];
      // Shares the outer counter and stops on the closing fence, which the outer loop then steps
      // over. Without a closing fence the code runs to the end of the text.
      for (i++; i < lines.length && !lines[i]!.startsWith('```'); i++) code.push(lines[i]!);
      out.push(`<pre><code>${escapeHtml(code.join('\n'))}</code></pre>`);
      continue;
    }
    const heading = /^(#{1,6}) (.*)$/.exec(line);
    const video = dplayer.exec(line);
    if (line.trim() === '') flush();
    else if (/^-{3,}\s*$/.test(line)) {
      flush();
      out.push('<hr>');
    } else if (heading) {
      flush();
      out.push(`<h${heading[1]!.length}>${inline(escapeHtml(heading[2]!))}</h${heading[1]!.length}>`);
    } else if (video) {
      flush();
      // The pattern ran on the raw line, so the address is escaped here; a refused one leaves an
      // empty attribute.
      const src = safeUrl(escapeHtml(video[1]!)) ?? '';
      const pic = safeUrl(escapeHtml(video[2]!)) ?? '';
      out.push(`<video src="${src}" pic="${pic}"></video>`);
    } else if (/^(> ?|- |\d+\. )/.test(line)) {
      flush();
      const kind = line.startsWith('>') ? 'blockquote' : line.startsWith('- ') ? 'ul' : 'ol';
      const strip = (l: string) => l.replace(/^(> ?|- |\d+\. )/, '');
      const items: string[] = [strip(line)];
      // Past the last line the lookup gives undefined, which ends the run.
      const same = (l: string | undefined) =>
        l !== undefined &&
        (kind === 'blockquote' ? l.startsWith('>') : kind === 'ul' ? l.startsWith('- ') : /^\d+\. /.test(l));
      // Looks one line ahead, so the counter rests on the last item taken and the outer loop goes
      // on with the line after it.
      while (same(lines[i + 1])) items.push(strip(lines[++i]!));
      const body = items.map((l) => inline(escapeHtml(l)));
      out.push(
        kind === 'blockquote'
          ? `<blockquote><p>${body.join('\n')}</p></blockquote>`
          : `<${kind}>${body.map((b) => `<li>${b}</li>`).join('')}</${kind}>`,
      );
    } else paragraph.push(line);
  }
  // A paragraph that ends with the text has no blank line to close it.
  flush();
  return out.join('\n');
}
