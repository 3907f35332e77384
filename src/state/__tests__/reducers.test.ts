/*
 * Drives in-memory stores from makeStore through the real reducers and compares the resulting
 * slices. Some actions come from the creators and others are written out as literals, which also
 * pins the action type strings. Every case builds its own store, so no state passes from one to
 * the next.
 */
import { changeLanguage, logout, toggleTheme } from '../actions';
import { makeStore } from '../store';

describe('store transitions', () => {
  it('signs in and out without touching theme or language', () => {
    const { store } = makeStore();
    store.dispatch(changeLanguage({ language: 'ar', is_rtl: 1 }));
    // The default theme is 'dark', so this makes it 'light'; a sign-in or sign-out that reset the
    // slice to its defaults would then fail the checks below.
    store.dispatch(toggleTheme());
    store.dispatch({ type: 'LOGIN', payload: { token: 't-1' } });
    expect(store.getState().AuthReducer).toEqual({
      token: 't-1',
      isLoggedIn: true,
      theme: 'light',
    });
    store.dispatch(logout());
    expect(store.getState().AuthReducer).toEqual({
      token: null,
      isLoggedIn: false,
      theme: 'light',
    });
    expect(store.getState().LanguageReducer).toEqual({ language: 'ar', is_rtl: 1 });
  });

  it('starts signed out, dark, English, left to right, with an empty notification target', () => {
    expect(makeStore().store.getState()).toEqual({
      AuthReducer: { token: null, isLoggedIn: false, theme: 'dark' },
      LanguageReducer: { language: 'en', is_rtl: 0 },
      NotificationScreenNavigationReducer: { notificationScreenName: '' },
    });
  });

  // Only 'light' turns to 'dark'. An unknown or empty theme goes to 'light', so one toggle ends on
  // a known value.
  it.each([
    ['dark', 'light'],
    ['light', 'dark'],
    ['blue', 'light'],
    ['', 'light'],
  ])('TOGGLE_THEME from %p gives %p', (from, to) => {
    const { store } = makeStore({ AuthReducer: { token: null, isLoggedIn: false, theme: from } });
    store.dispatch(toggleTheme());
    expect(store.getState().AuthReducer.theme).toBe(to);
  });

  it('LOGOUT while signed out keeps the token null and the rest as it was', () => {
    const { store } = makeStore({ LanguageReducer: { language: 'hi', is_rtl: 0 } });
    const before = store.getState();
    store.dispatch(logout());
    expect(store.getState().AuthReducer).toEqual(before.AuthReducer);
    // toBe asks for the very same object: LanguageReducer returns its state untouched, while
    // LOGOUT builds a new AuthReducer object with equal fields, hence toEqual above.
    expect(store.getState().LanguageReducer).toBe(before.LanguageReducer);
  });

  it('copies the language payload unchanged and the notification target from the top level', () => {
    const { store } = makeStore();
    store.dispatch({ type: 'CHANGE_LANGUAGE', payload: { language: 'xx', is_rtl: 1 } });
    store.dispatch({
      type: 'UPDATENOTIFICATIONSCREENNAVIGATION',
      notificationScreenName: 'OrderDetails',
      notificationScreenParams1: { order_id: 4 },
      notificationScreenParams2: 'b',
      notificationScreenParams3: 3,
    });
    expect(store.getState().LanguageReducer).toEqual({ language: 'xx', is_rtl: 1 });
    expect(store.getState().NotificationScreenNavigationReducer).toEqual({
      notificationScreenName: 'OrderDetails',
      notificationScreenParams1: { order_id: 4 },
      notificationScreenParams2: 'b',
      notificationScreenParams3: 3,
    });
  });

  it('ignores actions of any other type', () => {
    const { store } = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { token: 'x' } } as never);
    // combineReducers hands back the old root object when no slice changed, so identity holds for
    // the whole state.
    expect(store.getState()).toBe(before);
  });
});
