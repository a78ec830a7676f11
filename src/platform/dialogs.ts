// Toast, modal and the one app-wide loading indicator. The indicator and the toast are
// separate: hiding the indicator never closes a toast, and a toast takes the indicator's place.
// A modal belongs to the page on top when it opens, and closes, as a cancel, once that page
// is no longer on top: it must never stay over the page that comes up in its place.
import { reactive, watch } from 'vue';
import { topPage } from './router';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  /** Default: the success tick. */
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  confirmColor?: string;
  cancelText?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

interface ModalState extends Required<ModalOptions> {
  id: number;
  /** Id of the page it belongs to; null for one opened before any page (the launch's). */
  page: number | null;
  resolve: (r: ModalResult) => void;
}

export const dialogState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean },
  loading: null as null | { title: string; mask: boolean },
  modals: [] as ModalState[],
});

let seq = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions) {
  clearTimeout(toastTimer);
  dialogState.loading = null;
  const id = ++seq;
  dialogState.toast = { id, title: String(title ?? ''), icon, mask };
  toastTimer = setTimeout(() => {
    if (dialogState.toast?.id === id) dialogState.toast = null;
  }, duration);
}

export function hideToast() {
  clearTimeout(toastTimer);
  dialogState.toast = null;
}

export function showLoading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}) {
  dialogState.loading = { title, mask };
}

export function hideLoading() {
  dialogState.loading = null;
}

/** A modal on screen: its answer, and a way for its screen to close it (as a cancel). */
export type ModalHandle = Promise<ModalResult> & { close(): void };

export function showModal(options: ModalOptions = {}): ModalHandle {
  const id = ++seq;
  const answer = new Promise<ModalResult>((resolve) => {
    dialogState.modals.push({
      id,
      page: topPage()?.id ?? null,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? '#f34930',
      cancelText: options.cancelText ?? '取消',
      cancelColor: options.cancelColor ?? '#000000',
      resolve,
    });
  });
  return Object.assign(answer, { close: () => closeModal(id, false) });
}

export function closeModal(id: number, confirm: boolean) {
  const i = dialogState.modals.findIndex((m) => m.id === id);
  if (i < 0) return;
  const [modal] = dialogState.modals.splice(i, 1);
  modal!.resolve({ confirm, cancel: !confirm });
}

// Sync: the modal goes in the same step as its page, before anything is drawn without it.
watch(
  () => topPage()?.id,
  (top) => {
    for (const m of dialogState.modals.filter((m) => m.page !== null && m.page !== top)) closeModal(m.id, false);
  },
  { flush: 'sync' },
);

/** Clears every dialog at once (a test between cases). */
export function resetDialogs() {
  clearTimeout(toastTimer);
  dialogState.toast = null;
  dialogState.loading = null;
  dialogState.modals.splice(0).forEach((m) => m.resolve({ confirm: false, cancel: true }));
}
