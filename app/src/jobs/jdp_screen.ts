// The job page's chunk: the page, and how its address rebuilds what the page shows, so
// that a job opened by its address waits for one download, the page's own.
export { JdpProvider } from './jdp_provider';
export { openJdpByUid } from './jdp_address';
export { savedJobPages } from './saved_job_pages';
