// Every test starts with empty storage, no dialogs and no server.
import { beforeEach } from 'vitest';
import { memoryBackend, useStorageBackend } from '../platform/storage';
import { resetDialogs } from '../platform/dialogs';
import { setTransport } from '../common/request';
import { FakeIntersectionObserver } from './intersection';

// The browser watches what comes into view; happy-dom cannot, so every test has a stand-in.
globalThis.IntersectionObserver = FakeIntersectionObserver;

beforeEach(() => {
  useStorageBackend(memoryBackend());
  resetDialogs();
  setTransport(() => Promise.reject(new Error('no server in this test')));
});
