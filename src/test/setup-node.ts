import { afterEach } from 'vitest';
import { installMemoryStorage } from './fake-storage';

// Core services read window-less globals; each test starts with empty storage.
installMemoryStorage();
afterEach(() => {
  installMemoryStorage();
});
