import { yieldToMain } from './src/core/yield_to_main';
import { entryStages } from './src/startup/entry_stages';
import type * as Main from './src/main';
import type * as EarlyStart from './src/startup/early_start';

// The start-up code is required, not imported: an import would evaluate it, and all it
// imports, before the stages.
async function start(): Promise<void> {
  // First the downloads the first screens wait for, which arrive while the rest evaluates.
  (require('./src/startup/early_start') as typeof EarlyStart).startEarlyDownloads();
  for (const stage of entryStages) {
    stage();
    await yieldToMain();
  }
  const { main } = require('./src/main') as typeof Main;
  await main();
}

void start();
