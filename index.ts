// Creating the store starts restoring the saved sign-in, theme and language.
import { persistor, store } from './src/state/appStore';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/appName';
import { ensureChannel, installNotificationHandlers } from './src/app/notifications';
import { logger } from './src/lib/logger';
import { connectMessaging } from './src/platform/pushMessaging';
import { registerRoot } from './src/platform/registerRoot';
import { sendStartRequests } from './src/app/startRequests';

sendStartRequests(persistor, store.getState);

// Not waited for: the first notification creates the channel itself if this fails.
ensureChannel().catch((error: unknown) =>
  logger.warn('[NOTIF]', 'channel not created:', String(error)),
);

installNotificationHandlers(connectMessaging());

registerRoot(APP_NAME, App);
