/**
 * What happens when the server says the login has expired: a one-button confirm dialog with the
 * text of "dlsx"; its button deletes the stored token, refreshes the user information (whatever
 * comes back), announces "logout" and replaces the page stack by the login page. While the dialog
 * is shown, further answers that say so open no second one.
 */
import { createElement, type ReactNode } from 'react';
import { showConfirmDialog } from '../kit/dialogs';
import { appOverlays } from '../kit/overlays';
import { AppStyles, appTextStyle } from '../kit/styles';
import { apiUserUserInfo } from '../net/endpoints/account';
import { setLoginExpiredFlow } from '../net/loginExpired';
import { getAppConfig } from './appConfig';
import { AppEvent, fireAppEvent } from './eventBus';
import { routePath } from './navigation/routePath';
import { setLocation } from './navigation/router';
import { deleteToken } from './storage';
import { textOf } from './translations';

export const loginLocation = routePath('mineloginpage');

export interface LoginExpiredSteps {
  deleteToken(): Promise<void>;
  /** Requests the user information, which puts the answer's user into the app state. */
  refreshUser(): Promise<unknown>;
}

export const appLoginExpiredSteps: LoginExpiredSteps = {
  deleteToken,
  // The root view's app state, which the start gate hands to `AppConfig`.
  refreshUser: async () => apiUserUserInfo(getAppConfig().rootContext.appState),
};

/** The dialog's text. */
export function buildLoginExpiredText(): ReactNode {
  return createElement(
    'span',
    { style: appTextStyle({ color: AppStyles.colorGrey99, size: 13, weight: 400 }) },
    textOf('dlsx'),
  );
}

/** Announces the log-out, then shows the login page over the root instead of the stack. */
export function finishLogout(): void {
  fireAppEvent(new AppEvent('logout'));
  setLocation(loginLocation);
}

export async function onLoginExpiredConfirm(steps: LoginExpiredSteps = appLoginExpiredSteps): Promise<void> {
  try {
    await steps.deleteToken();
  } catch {
    // The login page is still the way on; a token that stayed is refused again at the next request.
  }
  try {
    await steps.refreshUser();
  } catch {
    // Whatever the request gave, the log-out goes on.
  }
  finishLogout();
}

let dialogShown = false;

export function showLoginExpiredDialog(steps: LoginExpiredSteps = appLoginExpiredSteps): void {
  if (dialogShown) return;
  dialogShown = true;
  showConfirmDialog(() => {
    onLoginExpiredConfirm(steps).catch((error: unknown) => console.error('The log-out failed', error));
  }, buildLoginExpiredText);
  // However the dialog closes (its button, a pop made by the app), the next expired answer shows it.
  const id = appOverlays.layers[appOverlays.layers.length - 1]?.id;
  const stop = appOverlays.subscribe(() => {
    if (appOverlays.layers.some((layer) => layer.id === id)) return;
    dialogShown = false;
    stop();
  });
}

/** Makes the request pipeline run this flow; gives back the function that removes it again. */
export function installLoginExpiredFlow(steps: LoginExpiredSteps = appLoginExpiredSteps): () => void {
  setLoginExpiredFlow(() => showLoginExpiredDialog(steps));
  return () => setLoginExpiredFlow(undefined);
}
