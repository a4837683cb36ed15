/*
 * Renders the dialog body with texts built by `uploadProgressText`, so wording and view are
 * checked together, then presses its button to see how cancelling runs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uploadProgressText } from './uploads';
import { UploadProgressBody } from './uploadsView';

afterEach(cleanup);

describe('the upload progress body', () => {
  // A null or zero total shows no percentage, and 2 of 3 reads 66%, not 67%: the fraction is cut
  // off, not rounded.
  it.each([
    [0, null, '上传中'],
    [512, null, '上传中'],
    [512, 0, '上传中'],
    [1, 3, '上传中 33%'],
    [2, 3, '上传中 66%'],
    [3, 3, '上传中 100%'],
  ])('after %d of %s bytes reads "%s"', (sent, total, text) => {
    render(
      <UploadProgressBody
        message={uploadProgressText('上传中', sent, total)}
        cancelToken={new AbortController()}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  it('cancels the upload through its token, then runs the dialog cancel', () => {
    const token = new AbortController();
    // The flag is read while the callback runs, so this sees whether the abort came first.
    const onCancel = vi.fn(() => expect(token.signal.aborted).toBe(true));
    render(<UploadProgressBody message="上传中" cancelToken={token} onCancel={onCancel} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
