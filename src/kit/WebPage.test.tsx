/*
 * Renders WebPage with percent-encoded route parameters and looks at the iframe that results.
 * Accepted addresses are compared with the frame's src, refused ones must leave no frame and show
 * the empty view, and one case reads the frame's sandbox and referrer attributes.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPage } from './WebPage';

vi.mock('../app/translations', () => ({ textOf: (key: string) => `[${key}]` }));

// frame() searches the whole document, so a frame left over from an earlier case would be found by
// the next one.
afterEach(cleanup);

const frame = () => document.querySelector('iframe');

describe('WebPage', () => {
  it.each([
    { param: 'https%3A%2F%2Fexample.org%2Fa%3Fq%3D1%2B2', loads: 'https://example.org/a?q=1+2' },
    {
      param: 'http%3A%2F%2F127.0.0.1%3A18090%2Ffiles%2Fpage.html',
      loads: 'http://127.0.0.1:18090/files/page.html',
    },
    // Decoded once: "%2525" arrives as "%25".
    { param: 'https%3A%2F%2Fexample.org%2F%2525', loads: 'https://example.org/%25' },
    { param: 'HTTPS%3A%2F%2Fexample.org%2F%E4%B8%AD', loads: 'https://example.org/%E4%B8%AD' },
  ])('opens the decoded address of $param', ({ param, loads }) => {
    render(<WebPage url={param} />);
    expect(frame()).toHaveAttribute('src', loads);
  });

  it('frames the page in a sandbox that keeps it away from the app', () => {
    render(<WebPage url="https%3A%2F%2Fexample.org%2F" />);
    // Split into tokens so that whole permissions are compared; a missing frame gives an empty
    // list, which fails the allow-scripts check.
    const sandbox = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(frame()).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it.each([
    { why: 'no address', param: '' },
    { why: 'a javascript: address', param: 'javascript%3Aalert(document.cookie)' },
    { why: 'a javascript: address with an http text inside', param: 'javascript:alert(%22https://x%22)' },
    { why: 'a data: address', param: 'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E' },
    { why: 'a blob: address', param: 'blob%3Ahttps%3A%2F%2Fexample.org%2Fabc' },
    { why: 'a file: address', param: 'file%3A%2F%2F%2Fetc%2Fpasswd' },
    { why: 'a relative address', param: '%2Ffiles%2Fpage.html' },
    { why: 'a bare word', param: '1' },
    { why: 'bad percent-encoding', param: 'https%3A%2F%2Fexample.org%2F%zz' },
    { why: 'an unencoded character above 127', param: 'https%3A%2F%2Fexample.org%2F中' },
    { why: 'leading white space', param: '%20https%3A%2F%2Fexample.org%2F' },
  ])('shows the empty view and loads nothing for $why', ({ param }) => {
    const { container } = render(<WebPage url={param} />);
    expect(frame()).toBeNull();
    expect(container.querySelector('[data-status="empty"]')).not.toBeNull();
  });
});
