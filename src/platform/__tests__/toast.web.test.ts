/*
 * Checks that the web toast cuts the message to 4000 characters and an ellipsis, and passes
 * 'short' on as 2000.
 */
import * as overlay from '@/lib/toastOverlay';
import { systemToast } from '../toast.web';

it('hands the overlay the start of a message a megabyte long', () => {
  const show = jest.spyOn(overlay, 'show').mockImplementation(() => undefined);
  systemToast.show(`Saved ${'x'.repeat(1_000_000)}`, 'short');
  expect(show).toHaveBeenCalledWith(`Saved ${'x'.repeat(3994)}…`, 2000);
  show.mockRestore();
});
