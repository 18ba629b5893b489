import { yieldToMain } from './src/core/yield_to_main';
import { entryStages } from './src/startup/entry_stages';
import type * as Main from './src/main';

// The start-up code is required, not imported: an import would evaluate it, and all it
// imports, before the stages.
async function start(): Promise<void> {
  for (const stage of entryStages) {
    stage();
    await yieldToMain();
  }
  const { main } = require('./src/main') as typeof Main;
  await main();
}

void start();
