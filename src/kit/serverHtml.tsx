/**
 * HTML from the server (article and post bodies, previews), rendered safely: one sanitising profile
 * and one renderer, over which each screen passes the views for the elements it draws itself.
 *
 * The profile keeps plain HTML with `class`, inline `style` and the app's own `router` and `pic`
 * attributes. It drops scripts, styles, frames, objects, forms and their controls, SVG and MathML,
 * event handlers, `id`, `name` and `data-*` attributes, every URL that is neither http(s) nor
 * relative, and inline style declarations that would load something. Pictures and media never
 * reach the page as raw elements: without a handler from the caller they render nothing (pictures
 * arrive encrypted and go through the app's image view). The body sits in a box that clips its
 * content and holds anything positioned inside it.
 */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { type CSSProperties, type MouseEvent, type ReactNode, useId, useMemo } from 'react';
import { openExternalLink } from './linkActions';

/** Attributes that carry a URL the browser could load or navigate to. */
const urlAttributes = new Set([
  'href',
  'src',
  'srcset',
  'poster',
  'action',
  'formaction',
  'background',
  'cite',
  'longdesc',
  'ping',
  'xlink:href',
  'pic',
]);

/** http(s), or a URL without a scheme (relative); nothing else. */
export function isAllowedServerUrl(value: string): boolean {
  // Browsers ignore control characters and white space inside a scheme.
  const compact = Array.from(value)
    .filter((c) => {
      const code = c.charCodeAt(0);
      return code > 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('');
  const scheme = /^([^:/?#]*):/.exec(compact)?.[1];
  return scheme === undefined || /^https?$/i.test(scheme);
}

/** CSS functions that load a resource. */
const loadingCss = /(?:url|image|image-set|cross-fade|element|src|paint)\s*\(|@import|expression\s*\(|\\/i;

const profile: Config = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['router', 'pic'],
  ADD_URI_SAFE_ATTR: ['router'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  FORBID_TAGS: [
    'style',
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'base',
    'meta',
    'svg',
    'math',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'textarea',
    'datalist',
    'fieldset',
    'legend',
    'label',
    'output',
    'audio',
    'source',
    'track',
    'picture',
  ],
  FORBID_ATTR: ['id', 'name', 'background', 'srcset', 'ping', 'formaction', 'action', 'autofocus'],
  RETURN_TRUSTED_TYPE: false,
};

let purifier: DOMPurify | null = null;

function serverHtmlPurifier(): DOMPurify {
  if (purifier !== null) return purifier;
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (urlAttributes.has(data.attrName) && !isAllowedServerUrl(data.attrValue)) data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    const element = node as unknown as HTMLElement;
    if (typeof element.hasAttribute !== 'function' || !element.hasAttribute('style')) return;
    const style = element.style;
    for (const property of Array.from(style)) {
      if (loadingCss.test(style.getPropertyValue(property))) style.removeProperty(property);
    }
    const kept = style.cssText;
    if (kept.trim() === '' || loadingCss.test(kept)) element.removeAttribute('style');
    else element.setAttribute('style', kept);
  });
  purifier = made;
  return made;
}

/** The server's HTML with everything the profile does not keep taken out. */
export function sanitizeServerHtml(html: string): string {
  return serverHtmlPurifier().sanitize(html, profile) as string;
}

// ---- Rendering ----

/** One element of the body, as a tag handler sees it. */
export interface ServerHtmlElement {
  /** The tag name, lower case. */
  readonly name: string;
  /** Its attributes as written ("" where absent is the reader's choice). */
  readonly attributes: Readonly<Record<string, string>>;
  /** Its text, the text of its descendants included. */
  readonly text: string;
  /** Its content rendered by the same rules. */
  readonly children: ReactNode;
}

/** Draws an element; undefined leaves it to the default rendering. */
export type ServerHtmlHandler = (element: ServerHtmlElement) => ReactNode | undefined;

export interface ServerHtmlProps {
  /** The server's HTML; it is sanitised here. */
  readonly html: string;
  /** Views for chosen elements, by tag name (lower case). */
  readonly handlers?: Readonly<Record<string, ServerHtmlHandler>>;
  /** Style rules by selector, applied inside the body only ("*" is every element of the body). */
  readonly styles?: Readonly<Record<string, CSSProperties>>;
  /** A tap on a link of the body, with its target ("" when it has none). Opens it outside by default. */
  readonly onLinkTap?: (href: string) => void;
  /**
   * Turns the server's HTML into what is parsed; `sanitizeServerHtml` by default. A screen that
   * edits the markup first passes a function that ends with `sanitizeServerHtml`. Keep it stable:
   * the body is parsed again whenever it changes.
   */
  readonly prepare?: (html: string) => string;
}

/** Elements that load media: only a caller's handler draws them. */
const mediaTags = new Set(['img', 'video', 'audio', 'source', 'picture', 'track', 'image']);

function textOfNodes(nodes: readonly DOMNode[]): string {
  let text = '';
  for (const node of nodes) {
    if (node.type === 'text') text += (node as unknown as { data: string }).data;
    else if (node instanceof Element) text += textOfNodes(node.children as DOMNode[]);
  }
  return text;
}

const unitless = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
  'zoom',
  'lineClamp',
  'WebkitLineClamp',
]);

function cssDeclarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => {
      const name = key.startsWith('--')
        ? key
        : key
            .replace(/^(Webkit|Moz|ms)/, (p) => `-${p.toLowerCase()}`)
            .replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text =
        typeof value === 'number' && value !== 0 && !unitless.has(key) ? `${value}px` : String(value);
      return `${name}:${text}`;
    })
    .join(';');
}

/** The rules of `styles`, each selector scoped to the box marked with `scope`. */
export function scopedStyleSheet(scope: string, styles: Readonly<Record<string, CSSProperties>>): string {
  const prefix = `[data-server-html="${scope.replace(/["\\]/g, '')}"]`;
  return Object.entries(styles)
    .map(([selector, style]) => {
      const scoped = selector
        .split(',')
        .map((part) => `${prefix} ${part.trim()}`)
        .join(',');
      return `${scoped}{${cssDeclarations(style)}}`;
    })
    .join('\n');
}

const boxStyle: CSSProperties = {
  position: 'relative',
  contain: 'paint',
  overflowWrap: 'anywhere',
};

/**
 * The server's HTML as views: sanitised, then each element drawn by the caller's handler for its
 * tag or by default. Links open through `onLinkTap`; pictures and media show only through a handler.
 */
export function ServerHtml({
  html,
  handlers,
  styles,
  onLinkTap = openExternalLink,
  prepare = sanitizeServerHtml,
}: ServerHtmlProps) {
  const scope = useId();
  const content = useMemo(() => {
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        const name = node.name.toLowerCase();
        const handler = handlers?.[name];
        if (handler !== undefined) {
          const children = node.children as DOMNode[];
          const drawn = handler({
            name,
            attributes: { ...node.attribs },
            text: textOfNodes(children),
            children: domToReact(children, options),
          });
          if (drawn !== undefined) return <>{drawn}</>;
        }
        if (mediaTags.has(name)) return <></>;
        if (name === 'a') {
          const href = node.attribs.href ?? '';
          const { href: _href, target: _target, ...rest } = node.attribs;
          return (
            <a
              {...attributesToProps(rest, 'a')}
              href={href === '' ? undefined : href}
              rel="noopener noreferrer"
              onClick={(event: MouseEvent) => {
                event.preventDefault();
                onLinkTap(href);
              }}
            >
              {domToReact(node.children as DOMNode[], options)}
            </a>
          );
        }
        return undefined;
      },
    };
    return parse(prepare(html), options);
  }, [html, handlers, onLinkTap, prepare]);

  return (
    <div data-server-html={scope} style={boxStyle}>
      {styles === undefined ? null : <style>{scopedStyleSheet(scope, styles)}</style>}
      {content}
    </div>
  );
}
