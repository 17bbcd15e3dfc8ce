// The same package serves the browser (over localStorage) and is mocked in jest.
// Without a window (node) its calls reject, which callers treat as a failed read
// or write.
export { storage, type KeyValueStorage } from './keyValueStorage';
