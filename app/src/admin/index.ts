// The public file of admin/: what other folders may import from it.
export { setupAdmin } from './admin_setup';
