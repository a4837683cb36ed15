/**
 * The app event bus: one broadcast stream for the whole app. Every value fired reaches, in a later
 * task (never inside `fire`), each listener that was subscribed when it was fired and is still
 * subscribed, in the order of subscription. A listener takes either `AppEvent`s only or every
 * value; a bare map such as {"name": "cash_choose_bankcard", "item": …} reaches only the latter.
 */
import { useEffect, useRef } from 'react';

/** An event: a `name` and, for some events, a `data` or an `item` entry. */
export class AppEvent {
  readonly name: string;
  readonly data?: unknown;
  readonly item?: unknown;
  /** Makes the class nominal: a plain map with the same fields is not an event. */
  readonly #event = true;

  /** Whether `value` was made as an `AppEvent`. */
  static isEvent(value: unknown): value is AppEvent {
    return typeof value === 'object' && value !== null && #event in value;
  }

  constructor(name: string, entries: { data?: unknown; item?: unknown } = {}) {
    this.name = name;
    this.data = entries.data;
    this.item = entries.item;
  }
}

interface Subscription {
  readonly deliver: (value: unknown) => void;
  active: boolean;
}

export class AppEventBus {
  #subscriptions: Subscription[] = [];

  /** Adds a value to the stream; nobody hears it inside this call. */
  fire(value: unknown): void {
    const receivers = [...this.#subscriptions];
    if (receivers.length === 0) return;
    setTimeout(() => {
      for (const subscription of receivers) {
        if (!subscription.active) continue;
        try {
          subscription.deliver(value);
        } catch (error) {
          console.error('An event listener failed', error);
        }
      }
    }, 0);
  }

  /** Listens for `AppEvent`s only; returns the cancel function. */
  listen(listener: (event: AppEvent) => void): () => void {
    return this.listenAll((value) => {
      if (AppEvent.isEvent(value)) listener(value);
    });
  }

  /** Listens for every value fired; returns the cancel function. */
  listenAll(listener: (value: unknown) => void): () => void {
    const subscription: Subscription = { deliver: listener, active: true };
    this.#subscriptions.push(subscription);
    return () => {
      subscription.active = false;
      this.#subscriptions = this.#subscriptions.filter((s) => s !== subscription);
    };
  }
}

let bus: AppEventBus | undefined;

/** The one event bus, created on first use. */
export function appEventBus(): AppEventBus {
  bus ??= new AppEventBus();
  return bus;
}

/** Adds an event to the app event bus. */
export function fireAppEvent(event: AppEvent): void {
  appEventBus().fire(event);
}

/** A bare map fired instead of an `AppEvent` (the card chosen on the card list). */
export interface BareAppMap {
  readonly name: 'cash_choose_bankcard';
  readonly item: unknown;
}

/** Adds a bare map to the app event bus: only the listeners of every value hear it. */
export function fireBareAppMap(map: BareAppMap): void {
  appEventBus().fire(map);
}

/** Hears the `AppEvent`s of the app event bus while the calling view is mounted. */
export function useAppEvent(listener: (event: AppEvent) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => appEventBus().listen((event) => latest.current(event)), []);
}

/** Hears every value of the app event bus (bare maps included) while the calling view is mounted. */
export function useAppEventAll(listener: (value: unknown) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => appEventBus().listenAll((value) => latest.current(value)), []);
}
