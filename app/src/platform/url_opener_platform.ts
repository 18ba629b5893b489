import { Linking } from 'react-native';

/** Hands an allowed URL to the app that opens it (url_opener_platform.web.ts on the web). */
export async function openAllowedUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
