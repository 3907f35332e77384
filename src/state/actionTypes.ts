/**
 * String constants tag the actions, and `typeof` turns each into the literal type of its action,
 * which makes AppAction a union told apart by `type`.
 */
export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const TOGGLE_THEME = 'TOGGLE_THEME';
export const UPDATENOTIFICATIONSCREENNAVIGATION = 'UPDATENOTIFICATIONSCREENNAVIGATION';
export const CHANGE_LANGUAGE = 'CHANGE_LANGUAGE';

export type LoginAction = { type: typeof LOGIN; payload: { token: string | null } };
export type LogoutAction = { type: typeof LOGOUT };
export type ToggleThemeAction = { type: typeof TOGGLE_THEME };
/**
 * These fields sit beside `type` rather than under a payload, so the reducer reads them from the
 * action itself.
 */
export type UpdateNotificationScreenNavigationAction = {
  type: typeof UPDATENOTIFICATIONSCREENNAVIGATION;
  notificationScreenName: string;
  notificationScreenParams1?: unknown;
  notificationScreenParams2?: unknown;
  notificationScreenParams3?: unknown;
};
export type LanguagePayload = { language: string; is_rtl: number };
export type ChangeLanguageAction = { type: typeof CHANGE_LANGUAGE; payload: LanguagePayload };

export type AppAction =
  | LoginAction
  | LogoutAction
  | ToggleThemeAction
  | UpdateNotificationScreenNavigationAction
  | ChangeLanguageAction;
