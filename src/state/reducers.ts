/*
 * Computes the next value of the three state slices without side effects. A handled action yields
 * a new object spread from the old one; for other actions the same object comes back, which marks
 * the slice as unchanged. store.ts uses the function names as state keys, and the saved value
 * carries two of them, so a rename reaches stored data too.
 */
import type { Action } from 'redux';

import {
  CHANGE_LANGUAGE,
  LOGIN,
  LOGOUT,
  TOGGLE_THEME,
  UPDATENOTIFICATIONSCREENNAVIGATION,
  type AppAction,
} from './actionTypes';

export type AuthState = { token: string | null; isLoggedIn: boolean; theme: string };
/**
 * The type admits any number for is_rtl, but readLanguage in persistedState.ts accepts only 0 or 1
 * when restoring.
 */
export type LanguageState = { language: string; is_rtl: number };
export type NotificationScreenNavigationState = {
  notificationScreenName: string;
  notificationScreenParams1?: unknown;
  notificationScreenParams2?: unknown;
  notificationScreenParams3?: unknown;
};

/**
 * restoreUnchanged in store.ts compares against these defaults: a group of fields still equal to
 * them counts as untouched and may take the saved values.
 */
export const initialAuthState: AuthState = { token: null, isLoggedIn: false, theme: 'dark' };
export const initialLanguageState: LanguageState = { language: 'en', is_rtl: 0 };
export const initialNotificationScreenNavigationState: NotificationScreenNavigationState = {
  notificationScreenName: '',
};

// Reducers receive every action of the store (redux-persist's among them), hence the wide type.
type AnyAction = AppAction | Action<string>;

export function AuthReducer(state: AuthState = initialAuthState, action: AnyAction): AuthState {
  switch (action.type) {
    case LOGIN:
      return {
        ...state,
        token: (action as AppAction & { type: 'LOGIN' }).payload.token,
        isLoggedIn: true,
      };
    case LOGOUT:
      return { ...state, token: null, isLoggedIn: false };
    case TOGGLE_THEME:
      return { ...state, theme: state.theme === 'light' ? 'dark' : 'light' };
    default:
      return state;
  }
}

export function LanguageReducer(
  state: LanguageState = initialLanguageState,
  action: AnyAction,
): LanguageState {
  if (action.type !== CHANGE_LANGUAGE) return state;
  const { payload } = action as AppAction & { type: 'CHANGE_LANGUAGE' };
  return { ...state, language: payload.language, is_rtl: payload.is_rtl };
}

export function NotificationScreenNavigationReducer(
  state: NotificationScreenNavigationState = initialNotificationScreenNavigationState,
  action: AnyAction,
): NotificationScreenNavigationState {
  if (action.type !== UPDATENOTIFICATIONSCREENNAVIGATION) return state;
  const a = action as AppAction & { type: 'UPDATENOTIFICATIONSCREENNAVIGATION' };
  // Parameters the action leaves out become undefined here, so those of an earlier target do not
  // linger under the new name.
  return {
    ...state,
    notificationScreenName: a.notificationScreenName,
    notificationScreenParams1: a.notificationScreenParams1,
    notificationScreenParams2: a.notificationScreenParams2,
    notificationScreenParams3: a.notificationScreenParams3,
  };
}
