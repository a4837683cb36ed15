/**
 * The answer step only detects an expired login; what then happens (the dialog, deleting the token,
 * the navigation to the login page) is installed by the page layer at start-up.
 */
type Flow = () => void;

let flow: Flow | undefined;

export function setLoginExpiredFlow(next: Flow | undefined): void {
  flow = next;
}

/** Starts the login-expired flow once; does nothing until a flow is installed. */
export function startLoginExpiredFlow(): void {
  flow?.();
}
