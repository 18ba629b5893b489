// The public file of initapp/: what other folders may import from it.
export { InitAppCubit } from './init_app_cubit';
export { bottomModalUpdatePrompt } from './update_app_modal';
export { UpdateCubit } from './update_cubit';
