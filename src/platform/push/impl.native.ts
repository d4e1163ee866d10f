import { AppState } from 'react-native';

import { config, usesLocalService } from '../../config';
import { notices } from '../notices';
import { secureStore } from '../secureStore';
import { createFirebasePush } from './firebasePush';
import { loadMessagingClient } from './messagingClient';
import type { PushFacility } from './types';
import { createWebPush } from './webPush';

/**
 * The local profile's phone build talks to the local service's push channel, as the web build
 * does, so the whole road runs against a laptop without a Firebase project; any other settings
 * use Firebase Cloud Messaging.
 */
export function loadPush(): PushFacility {
  if (!usesLocalService()) return createFirebasePush(loadMessagingClient);
  return createWebPush({
    origin: () => config.serviceOrigin,
    fetch: (input, init) => fetch(input, init),
    storage: secureStore,
    isVisible: () => AppState.currentState === 'active',
    requestPermission: () => notices.requestPermission(),
    // What Firebase would show itself from the message's notification part.
    showSystemNotice: (title, body) => {
      notices
        .show({ title, body, channelId: 'important', importance: 'high' })
        .catch(() => undefined);
    },
  });
}

/** Natively the client is part of the app. */
export const preloadPush = (): Promise<void> => Promise.resolve();
