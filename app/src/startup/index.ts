// The public file of startup/: what other folders may import from it.
export { appBlocObserver } from './app_bloc_observer';
export { onBackgroundMessage, setBackgroundMessageHandler } from './background_entry';
export { InfoService } from './info_service';
export { RootBloc } from './root_bloc';
export { setupClient } from './setup_client';
export { setupDetailedLogger } from './setup_detailed_logger';
