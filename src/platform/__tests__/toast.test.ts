/*
 * Checks that the native toast cuts an overlong message: "Saved " has 6 characters, and 3994 more
 * make 4000 before the ellipsis.
 */
import { ToastAndroid } from 'react-native';

import { systemToast } from '../toast';

it('shows the start of a message a megabyte long', () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  systemToast.show(`Saved ${'x'.repeat(1_000_000)}`, 'long');
  expect(show).toHaveBeenCalledWith(`Saved ${'x'.repeat(3994)}…`, ToastAndroid.LONG);
  show.mockRestore();
});
