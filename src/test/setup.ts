// Every test starts with empty storage, no dialogs and no server.
import { beforeEach } from 'vitest';
import { memoryBackend, useStorageBackend } from '../platform/storage';
import { resetDialogs } from '../platform/dialogs';
import { setTransport } from '../common/request';

beforeEach(() => {
  useStorageBackend(memoryBackend());
  resetDialogs();
  setTransport(() => Promise.reject(new Error('no server in this test')));
});
