/*
 * Serves the launch link on request and later links through a subscription, handing whatever the
 * listener throws synchronously to `onError`.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './app_links';

export function createPlatformAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    onLink(listener, onError) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        try {
          listener(url);
        } catch (error) {
          onError(error);
        }
      });
      return () => subscription.remove();
    },
  };
}
