export { SecureStorageKeys, StorageKeys, type KeySet } from './storage_keys';
export { SavedAnswers, type SavedAnswer } from './saved_answers';
export { SecureStorageService } from './secure_storage_service';
export { StorageService } from './storage_service';
export { StorageServiceCache } from './storage_service_cache';
