// The public file of connectivity/: what other folders may import from it.
export { InternetConnectionCheckerRepo } from './internet_connection_checker_repo';
