/*
 * Drives the comment composer the way its user does, through typing, taps and focus, and reads the
 * result from the field's value and the owner's callbacks. The tests follow one send: the text
 * goes to `onSend`, and its outcome, direct or promised, decides whether the field is cleared and
 * when the next send gets through. The rest covers the optional icons at either side and the order
 * of focus loss and callbacks. `renderBar` mounts the bar inside an app state that stays the same
 * over rerenders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, createAppState } from '../app/appState';
import { textOf } from '../app/translations';
import { CommentInputBar, type CommentInputBarProps } from './CommentInputBar';
import { loadAppTranslations } from './testTranslations';

// `getByRole` throws on two matches, so a bar left mounted from the test before would break
// `field` and `send`.
afterEach(cleanup);

interface Deferred {
  readonly promise: Promise<boolean>;
  resolve(accepted: boolean): void;
  reject(error: Error): void;
}

/**
 * The promise executor runs synchronously, so the real `res` and `rej` have replaced the two
 * placeholders before the object is returned.
 */
function deferred(): Deferred {
  let resolve: (accepted: boolean) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<boolean>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
const send = () => screen.getByRole('button', { name: textOf('fasong') });

/**
 * Props merge in three layers: the defaults, then `props`, then `more`. A rerender therefore keeps
 * what the first render was given, except for what it names again.
 */
function renderBar(props: Partial<CommentInputBarProps> = {}) {
  const state = createAppState();
  const bar = (more: Partial<CommentInputBarProps>): ReactNode => (
    <AppStateProvider state={state}>
      <CommentInputBar
        content={<p>the article</p>}
        hint="say something"
        onSend={() => {}}
        {...props}
        {...more}
      />
    </AppStateProvider>
  );
  const view = render(bar({}));
  return { ...view, state, rerenderWith: (more: Partial<CommentInputBarProps>) => view.rerender(bar(more)) };
}

// The buttons are found by the same `textOf` labels the bar gives them, so the texts have to be
// there before the first query.
beforeAll(loadAppTranslations);

describe('CommentInputBar', () => {
  it('sends an empty field as "" and leaves it empty', async () => {
    const onSend = vi.fn();
    renderBar({ onSend });
    await userEvent.click(send());
    expect(onSend).toHaveBeenCalledWith('');
    expect(field().value).toBe('');
  });

  // Each `result` is a function, so the rejected promise comes into being only when the bar calls
  // `onSend` and attaches its handlers at once. The row for nothing is cleared too, because the
  // bar keeps the text only on exactly `false` or a rejection.
  it.each([
    { outcome: 'nothing', result: () => undefined, kept: false },
    { outcome: 'true', result: () => true, kept: false },
    { outcome: 'false', result: () => false, kept: true },
    { outcome: 'a promise of true', result: () => Promise.resolve(true), kept: false },
    { outcome: 'a promise of false', result: () => Promise.resolve(false), kept: true },
    { outcome: 'a rejected promise', result: () => Promise.reject(new Error('offline')), kept: true },
  ])('a send whose outcome is $outcome keeps the text: $kept', async ({ result, kept }) => {
    const onSend = vi.fn(result);
    renderBar({ onSend });
    await userEvent.type(field(), 'nice one');
    await userEvent.click(send());
    // Lets the promised outcomes settle and their state change render before the field is read.
    await act(async () => {});
    expect(onSend).toHaveBeenCalledWith('nice one');
    expect(field().value).toBe(kept ? 'nice one' : '');
    expect(field()).not.toHaveFocus();
  });

  // The bar clears only if the field still equals the sent text: 'first and more' is not 'first',
  // so the late acceptance leaves it alone.
  it('keeps what was typed while an accepted send was on its way', async () => {
    let accept = (_: boolean) => {};
    renderBar({ onSend: () => new Promise<boolean>((resolve) => (accept = resolve)) });
    await userEvent.type(field(), 'first');
    await userEvent.click(send());
    await userEvent.type(field(), ' and more');
    await act(async () => accept(true));
    expect(field().value).toBe('first and more');
  });

  it.each([
    { outcome: 'accepted', settle: (d: Deferred) => d.resolve(true) },
    { outcome: 'refused', settle: (d: Deferred) => d.resolve(false) },
    { outcome: 'failed', settle: (d: Deferred) => d.reject(new Error('offline')) },
  ])('ignores sends while one is on its way, and takes the next once it was $outcome', async ({ settle }) => {
    const sends: Deferred[] = [];
    const onSend = vi.fn(() => {
      const d = deferred();
      sends.push(d);
      return d.promise;
    });
    renderBar({ onSend });
    await userEvent.type(field(), 'once');
    await userEvent.click(send());
    // The text is still in the field here, so the bar's pending flag is what stops this second
    // call.
    await userEvent.click(send());
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => settle(sends[0]!));
    await userEvent.type(field(), '!');
    await userEvent.click(send());
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('shows the picture placeholder without a user, and the action icon in its place with leftAction', async () => {
    // Checked inside the callback, to see the focus at the moment the action runs and not after
    // the tap is over.
    const leftAction = vi.fn(() => expect(field()).not.toHaveFocus());
    const { container, rerenderWith } = renderBar();
    expect(container.querySelector('[data-comment-avatar] [data-image-state]')).toHaveAttribute(
      'data-image-state',
      'empty',
    );
    rerenderWith({ leftAction });
    expect(container.querySelector('[data-comment-avatar]')).toBeNull();
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: textOf('tp') }));
    expect(leftAction).toHaveBeenCalledTimes(1);
  });

  it('shows the favourite icon the owner gives and changes it only when rebuilt', async () => {
    const onFavourite = vi.fn();
    const { rerenderWith } = renderBar({ onFavourite, favourited: true });
    const icon = () => screen.getByRole('button', { name: textOf('shoucang') }).querySelector('img');
    expect(icon()?.getAttribute('src')).toMatch(/qv_collect_h\.png$/);
    await userEvent.click(screen.getByRole('button', { name: textOf('shoucang') }));
    expect(onFavourite).toHaveBeenCalledTimes(1);
    // The tap alone leaves the icon as it was, since the bar holds no favourite state of its own.
    expect(icon()?.getAttribute('src')).toMatch(/qv_collect_h\.png$/);
    rerenderWith({ favourited: false });
    expect(icon()?.getAttribute('src')).toMatch(/qv_collect_n\.png$/);
  });

  it('a tap on the content runs onContentTap first, then closes the keyboard', async () => {
    const focusAtTap: boolean[] = [];
    const onContentTap = vi.fn(() => focusAtTap.push(document.activeElement === field()));
    const focusNode = { current: null as HTMLInputElement | null };
    renderBar({ onContentTap, focusNode });
    expect(focusNode.current).toBe(field());
    field().focus();
    // A bare `click()` moves no focus, unlike a simulated pointer press. The field thus still has
    // it when `onContentTap` runs, and loses it to the bar's own call afterwards.
    screen.getByText('the article').click();
    expect(focusAtTap).toEqual([true]);
    expect(field()).not.toHaveFocus();
  });
});
