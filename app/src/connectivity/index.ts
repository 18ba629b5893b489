// The public modules of connectivity/ with the names other folders use; other folders import
// them by their own path (`@/connectivity/<module>`), which keeps lazy screens in their chunks.
export {
  internetConnectionChanges,
  InternetConnectionCheckerRepo,
} from './internet_connection_checker_repo';
