// The public modules of initapp/ with the names other folders use; other folders import
// them by their own path (`@/initapp/<module>`), which keeps lazy screens in their chunks.
export { InitAppCubit } from './init_app_cubit';
export { bottomModalUpdatePrompt } from './update_app_modal';
export { UpdateCubit } from './update_cubit';
export { heldInitAppCubit } from './init_app_holder';
export { loadInitApp } from './init_app_loader';
