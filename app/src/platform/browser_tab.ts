import * as WebBrowser from 'expo-web-browser';

/** The system's in-app browser tab (Custom Tabs on Android, the system browser view on iOS). */
export interface BrowserTab {
  open(url: string): Promise<void>;
}

export class SystemBrowserTab implements BrowserTab {
  async open(url: string): Promise<void> {
    await WebBrowser.openBrowserAsync(url, {
      showTitle: false,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
  }
}

let current: BrowserTab | undefined;

export function browserTab(): BrowserTab {
  current ??= new SystemBrowserTab();
  return current;
}

/** Replaces the browser tab (tests); undefined goes back to the system one. */
export function setBrowserTab(tab: BrowserTab | undefined): void {
  current = tab;
}
