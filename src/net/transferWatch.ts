/**
 * Time limits of a long transfer (an upload, the update package, a picture): none on the whole
 * transfer, which may take as long as it keeps moving, but a failure when it does not start within
 * the connect limit or makes no progress for the stall limit.
 */

export interface TransferLimits {
  /** Longest wait for the first sign of progress, in ms. */
  readonly connectMs: number;
  /** Longest wait between two signs of progress, in ms. */
  readonly stallMs: number;
}

export interface TransferWatch {
  /** Aborts when a limit is passed or the outer signal aborts. */
  readonly signal: AbortSignal;
  /** Bytes moved: the stall limit starts again. */
  progress(): void;
  /** The transfer is over: no limit applies any longer. */
  end(): void;
}

/** Starts the watch of one transfer; call `end` once it is over, however it ended. */
export function watchTransfer(limits: TransferLimits, outer?: AbortSignal): TransferWatch {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (reason: string) => {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
    if (!controller.signal.aborted) controller.abort(new Error(reason));
  };
  const onOuterAbort = () => stop('The transfer was cancelled');
  const arm = (ms: number, reason: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => stop(reason), ms);
  };
  if (outer?.aborted) onOuterAbort();
  else {
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    arm(limits.connectMs, `No connection within ${limits.connectMs} ms`);
  }
  return {
    signal: controller.signal,
    progress: () => {
      if (!controller.signal.aborted) arm(limits.stallMs, `No progress for ${limits.stallMs} ms`);
    },
    end: () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
