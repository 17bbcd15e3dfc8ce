export { storage, type KeyValueStorage } from './keyValueStorage';
