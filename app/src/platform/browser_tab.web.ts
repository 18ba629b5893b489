/** On the web the browser tab is a new tab of the browser itself. */
export interface BrowserTab {
  open(url: string): Promise<void>;
}

export class SystemBrowserTab implements BrowserTab {
  async open(url: string): Promise<void> {
    // noopener: the job site gets no handle on the app's page.
    window.open(url, '_blank', 'noopener');
  }
}

let current: BrowserTab | undefined;

export function browserTab(): BrowserTab {
  current ??= new SystemBrowserTab();
  return current;
}

export function setBrowserTab(tab: BrowserTab | undefined): void {
  current = tab;
}
