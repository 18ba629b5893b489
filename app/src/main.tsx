import { registerRootComponent } from 'expo';

import { App } from './shell/App';

export async function main(): Promise<void> {
  registerRootComponent(App);
}
