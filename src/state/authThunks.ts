import { deliveryLogin, readLoginAnswer, readResetAnswer, updatePassword } from '@/api/auth';
import { loginSucceeded } from './actions';
import type { AppThunk } from './store';

/** Signs the rider in; on failure the store is unchanged and the error carries the text to show. */
export const login =
  (mobile: string, password: string, fcmToken?: string): AppThunk =>
  async (dispatch) => {
    const result = readLoginAnswer(await deliveryLogin(mobile, password, fcmToken));
    if (!result.ok) throw new Error(result.message);
    dispatch(loginSucceeded(result.token));
  };

/** Sets a new password after recovery; success signs the rider in like a login. */
export const resetPassword =
  (mobile: string, password: string, confirmPassword: string, fcmToken?: string): AppThunk =>
  async (dispatch) => {
    const result = readResetAnswer(
      await updatePassword(mobile, password, confirmPassword, fcmToken),
    );
    if (!result.ok) throw new Error(result.message);
    dispatch(loginSucceeded(result.token));
  };
