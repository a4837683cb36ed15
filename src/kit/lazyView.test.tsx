/*
 * Checks how `lazyView` shares, remembers and retries a code fetch, with promises that each test
 * settles by hand. A test renders views over a controlled load, settles a fetch by its index, and
 * reads from the screen which state the fallback or the view is in.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A code fetch that the test settles by hand. */
function controlledLoad() {
  // One entry per call of `load`, in call order: index 0 is the first fetch, index 1 the retry.
  const settles: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { load, settles };
}

/**
 * The button exists only when a retry is passed, so finding it proves that the view has noted the
 * failure.
 */
const fallback = (retry: (() => void) | undefined) =>
  retry ? (
    <button type="button" onClick={retry}>
      retry
    </button>
  ) : (
    <p>loading</p>
  );

describe('lazyView', () => {
  it('shows the fallback until the code is there, then the view with its props; a preload and every view share one fetch', async () => {
    const { load, settles } = controlledLoad();
    const lazy = lazyView(load, fallback);
    const preloaded = lazy.preload();
    render(
      <>
        <lazy.View name="a" />
        <lazy.View name="b" />
      </>,
    );
    expect(screen.getAllByText('loading')).toHaveLength(2);
    // The async `act` lets the promise callbacks and the state updates they cause finish before
    // the screen is read.
    await act(async () => settles[0]?.resolve(Greeting));
    await preloaded;
    expect(screen.getByText('hello a')).toBeInTheDocument();
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    // Once loaded, a new view shows at once.
    cleanup();
    // Nothing is awaited here: a new view takes the loaded component as its initial state, so its
    // first render already shows it.
    render(<lazy.View name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch gives the fallback a retry, which fetches again; a failed preload does not reject', async () => {
    // The view logs a failed fetch with `console.error`; the mock keeps this expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, settles } = controlledLoad();
    const lazy = lazyView(load, fallback);
    const preloaded = lazy.preload();
    render(<lazy.View name="a" />);
    await act(async () => settles[0]?.reject(new Error('offline')));
    await expect(preloaded).resolves.toBeUndefined();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    // The retry clears the failed flag, so the view's effect fetches again and the fallback is
    // back to having no retry. A second `load` call is possible because the rejection dropped the
    // pending promise.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settles[1]?.resolve(Greeting));
    expect(screen.getByText('hello a')).toBeInTheDocument();
  });
});
