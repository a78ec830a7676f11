/*
 * Checks the toast, modal and loading state, then the storage functions. The first group calls the
 * dialog functions directly; the second mounts an app, because a modal is tied to the page on top
 * and must close with it. The dialog state belongs to the module and outlives a case, so the
 * second group resets it after each one, and the storage cases install a fresh memory backend
 * before they read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeModal, dialogState, hideLoading, resetDialogs, showLoading, showModal, showToast } from './dialogs';
import { mountApp, type MountedApp } from '../test/harness';
import { navigateTo } from './router';
import { getStorageSync, memoryBackend, removeStorageSync, setStorageSync, useStorageBackend } from './storage';

describe('dialogs', () => {
  it('hiding the loading indicator never closes a toast; a toast takes the indicator place', () => {
    showLoading({ title: '加载中' });
    showToast({ title: '短信发送成功' });
    expect(dialogState.loading).toBeNull();
    hideLoading();
    expect(dialogState.toast).toMatchObject({ title: '短信发送成功', icon: 'success' });
  });

  it('a new toast replaces the old one, and each lasts its own duration', () => {
    // The fake timers must be in place before the first toast, or its timeout would be a real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showToast({ title: 'a', duration: 3000 });
    vi.advanceTimersByTime(1000);
    showToast({ title: 'b', icon: 'none' });
    // The second toast has the default 1500 ms, counted from its own start: it still stands after
    // 1499 and goes with the next one.
    vi.advanceTimersByTime(1499);
    expect(dialogState.toast?.title).toBe('b');
    vi.advanceTimersByTime(1);
    expect(dialogState.toast).toBeNull();
    vi.useRealTimers();
  });

  it('a modal resolves with the choice', async () => {
    const choice = showModal({ content: '确认退出登录', confirmText: '退出登录' });
    expect(dialogState.modals[0]).toMatchObject({ content: '确认退出登录', confirmText: '退出登录', cancelText: '取消', showCancel: true });
    closeModal(dialogState.modals[0]!.id, false);
    expect(await choice).toEqual({ confirm: false, cancel: true });
  });
});

describe('dialogs of a page', () => {
  let app: MountedApp | undefined;
  afterEach(() => {
    app?.unmount();
    app = undefined;
    resetDialogs();
  });

  it('a modal resolves as a cancel when its page goes; the toast stays', async () => {
    // with a position, the home tab shown again has no dialog of its own
    app = await mountApp({ storage: { coordinate: { latitude: 22.5, longitude: 114.1, cityName: '深圳市' } } });
    await navigateTo('/pages/search');
    await app.settle();
    const answer = showModal({ content: '确认' });
    // A minute is long enough that the toast cannot run out by itself before the check.
    showToast({ title: '已保存', duration: 60_000 });
    app.history.userBack();
    await app.settle();
    // Nothing here closes the modal; leaving the page does, and without that this wait would not
    // end.
    expect(await answer).toEqual({ confirm: false, cancel: true });
    expect([dialogState.modals, dialogState.toast?.title]).toEqual([[], '已保存']);
  });
});

describe('storage', () => {
  it('round-trips JSON values; a key never stored reads as ""', () => {
    useStorageBackend(memoryBackend());
    expect(getStorageSync('auth_token')).toBe('');
    setStorageSync('coordinate', { latitude: 22.5, longitude: 114.1, cityName: '深圳市' });
    setStorageSync('needOnload', true);
    setStorageSync('isChangeCoordinate', 'yes');
    expect(getStorageSync('coordinate')).toEqual({ latitude: 22.5, longitude: 114.1, cityName: '深圳市' });
    expect(getStorageSync('needOnload')).toBe(true);
    expect(getStorageSync('isChangeCoordinate')).toBe('yes');
    removeStorageSync('needOnload');
    expect(getStorageSync('needOnload')).toBe('');
  });

  it('reads a value another writer stored as plain text', () => {
    const backend = memoryBackend();
    // Written straight to the backend: abc is not valid JSON, so the read has to hand back the raw
    // text.
    backend.setItem('auth_token', 'abc');
    useStorageBackend(backend);
    expect(getStorageSync('auth_token')).toBe('abc');
  });
});
