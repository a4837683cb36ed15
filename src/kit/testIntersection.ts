/** Tests: jsdom has no IntersectionObserver; this stand-in lets a test say what came into view. */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

class FakeIntersectionObserver {
  static all = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    FakeIntersectionObserver.all.delete(this);
  }
}

/** Installs the stand-in as the global IntersectionObserver (undo with `vi.unstubAllGlobals`). */
export function installFakeIntersectionObserver(): void {
  FakeIntersectionObserver.all.clear();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
}

/** Tells every observer that the elements it observes matching `selector` came into view. */
export function bringIntoView(selector: string): void {
  act(() => {
    for (const observer of [...FakeIntersectionObserver.all]) {
      const entries = [...observer.targets]
        .filter((target) => target.matches(selector))
        .map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
      if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  });
}

/** Tells every observer that the elements matching `selector` are now `fraction` (0 to 1) in view. */
export function setVisibleFraction(selector: string, fraction: number): void {
  act(() => {
    for (const observer of [...FakeIntersectionObserver.all]) {
      const entries = [...observer.targets]
        .filter((target) => target.matches(selector))
        .map(
          (target) =>
            ({
              target,
              isIntersecting: fraction > 0,
              intersectionRatio: fraction,
            }) as unknown as IntersectionObserverEntry,
        );
      if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  });
}
