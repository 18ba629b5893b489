// npm start: build the web app with the sandbox's settings when needed, then run the sandbox,
// which serves the app and every site's API from one origin on 127.0.0.1:$PORT.
import { register } from 'tsx/esm/api';

import { buildWeb } from './build-web.mjs';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
process.env.PORT = String(port);
try {
  // The app's URL settings default to paths on the page's own origin, so one build
  // serves any port; EXPO_PUBLIC_* values set in the environment still win.
  buildWeb();
} catch (error) {
  // The API stays useful without the app; the root page then says the build is missing.
  console.error(
    `${error instanceof Error ? error.message : error}; starting the sandbox without the app`,
  );
}

// One process: the sandbox (TypeScript) runs in this one through tsx's loader.
register();
await import('../sandbox/src/main.ts');
