/*
 * Builds plain action objects for thunks and other callers to dispatch. Calling a creator changes
 * nothing by itself; state moves only when a store's reducers receive the result.
 */
import {
  CHANGE_LANGUAGE,
  LOGIN,
  LOGOUT,
  TOGGLE_THEME,
  type ChangeLanguageAction,
  type LanguagePayload,
  type LoginAction,
  type LogoutAction,
  type ToggleThemeAction,
} from './actionTypes';

export const loginSucceeded = (token: string | null): LoginAction => ({
  type: LOGIN,
  payload: { token },
});
export const logout = (): LogoutAction => ({ type: LOGOUT });
export const toggleTheme = (): ToggleThemeAction => ({ type: TOGGLE_THEME });
export const changeLanguage = (payload: LanguagePayload): ChangeLanguageAction => ({
  type: CHANGE_LANGUAGE,
  payload,
});
