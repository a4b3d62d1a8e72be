// Test environment: what jsdom lacks for react-native-web.
import { afterEach } from 'vitest';

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
const g = globalThis as Record<string, unknown>;
if (!g.ResizeObserver) g.ResizeObserver = ResizeObserverStub;

afterEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear();
  // The chat store keeps what it read in memory; it goes with the storage it mirrors.
  (globalThis as { forgetChatMemory?: () => void }).forgetChatMemory?.();
});
