// Creating the store starts restoring the saved sign-in, theme and language.
import './src/state/appStore';

// The app sends the first screen's requests as soon as that state is back (firstScreen.ts).
import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { ensureChannel, installNotificationHandlers } from './src/app/notifications';
import { logger } from './src/lib/logger';
import { connectMessaging } from './src/platform/pushMessaging';
import { registerRoot } from './src/platform/registerRoot';

// Not waited for: the first notification creates the channel itself if this fails.
ensureChannel().catch((error: unknown) =>
  logger.warn('[NOTIF]', 'channel not created:', String(error)),
);

installNotificationHandlers(connectMessaging());

registerRoot(APP_NAME, App);
