/** Tests of the goods pages: answers that come when the test says, and the list gestures. */
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { appOverlays } from '../kit/overlays';
import { ResponseResult } from '../net/responseResult';

export type Answer = ResponseResult<unknown> | undefined;

/** An endpoint whose calls wait until `answer` settles the oldest one still waiting. */
export function heldEndpoint() {
  const waiting: Array<(answer: Answer) => void> = [];
  return {
    calls: 0,
    call(): Promise<Answer> {
      this.calls += 1;
      return new Promise((resolve) => waiting.push(resolve));
    },
    async answer(answer: Answer): Promise<void> {
      const next = waiting.shift();
      if (next === undefined) throw new Error('no request is waiting');
      await act(async () => next(answer));
    },
  };
}

export const goods = (status: number, data: unknown, msg = '') =>
  new ResponseResult<unknown>(status, msg, data);

/** A mouse drag from the top of the list far enough down to refresh. */
export function pullDown(): void {
  const scroller = document.querySelector('[data-refresh-list]') as HTMLElement;
  fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 500 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 500 });
}

export const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** The text toast on screen, if any. */
export const toastText = () => appOverlays.toast?.message;

/** What a status view shows: "loading", "empty", "no-network", or null for the content. */
export const statusShown = () => document.querySelector('[data-status]')?.getAttribute('data-status') ?? null;
