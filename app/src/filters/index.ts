// The public modules of filters/ with the names other folders use; other folders import
// them by their own path (`@/filters/<module>`), which keeps lazy screens in their chunks.
export {};
