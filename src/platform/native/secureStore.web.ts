import { MemorySecureStore } from '../memory/secureStore';

// The browser preview has no secure store; tokens live in memory for the page's lifetime.
export const nativeSecureStore = new MemorySecureStore();
