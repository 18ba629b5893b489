// The public modules of startup/ with the names other folders use; other folders import
// them by their own path (`@/startup/<module>`), which keeps lazy screens in their chunks.
export { appBlocObserver } from './app_bloc_observer';
export { onBackgroundMessage, setBackgroundMessageHandler } from './background_entry';
export { InfoService } from './info_service';
export { RootBloc } from './root_bloc';
export { setupClient } from './setup_client';
export { setupDetailedLogger } from './setup_detailed_logger';
export { startEarlyDownloads } from './early_start';
