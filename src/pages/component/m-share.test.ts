/*
 * Tests the share sheet's poster through its whole course: fetching three pictures, drawing them
 * on a canvas, exporting the result, showing it and saving it to the album. `fakePhone` replaces
 * the platform services with recorders whose failures can be switched on and off, and `mountSheet`
 * mounts the component over them. Most checks pair what those recorders saw with the shared
 * `dialogState`, where loading notes and toasts appear. The fakes must be installed before a tap
 * and stay until the sheet is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import MShare from './m-share.vue';
import { hostImageUrl, imageUrl } from '../../common/config';
import type { ShopDetail } from '../../common/types';
import { dialogState } from '../../platform/dialogs';
import { installServices, type PosterCanvas } from '../../platform/services';
import { fakeSystem } from '../../test/harness';

const shopsInfo: ShopDetail = {
  name: '老街面馆',
  address: '南山区科技园一路88号',
  phone: '0755-1234',
  shop_image: '/images/app/s12.png',
  shop_qr_code: '/images/app/qr12.png',
};

/**
 * The switches on `phone` are read when a service is called, so a test can turn a failure on,
 * watch it, and turn it off for the retry on the same mounted sheet.
 */
function fakePhone() {
  const downloads: string[] = [];
  const saved: string[] = [];
  const canvases: { size: [number, number]; ops: unknown[][]; exported: boolean }[] = [];
  const phone = {
    downloads,
    saved,
    canvases,
    failDownload: undefined as string | undefined,
    /** While set, downloads wait for it. */
    gate: undefined as Promise<void> | undefined,
    failExport: false,
    failSave: false,
  };
  const restore = installServices({
    system: fakeSystem(),
    pictures: {
      async download(url) {
        // Recorded before the gate, so a held or failing download still counts as asked. With no
        // gate set, awaiting undefined simply goes on.
        downloads.push(url);
        await phone.gate;
        if (url === phone.failDownload) throw new Error('404');
        // The path keeps only the last part of the address: '/images/app/s12.png' becomes
        // 'local:s12.png', which lets the drawing order be checked by name.
        return { path: 'local:' + url.split('/').pop(), width: 100, height: 100 };
      },
      async saveToAlbum(path) {
        if (phone.failSave) throw new Error('denied');
        saved.push(path);
      },
    },
    canvas: {
      async create(width, height): Promise<PosterCanvas> {
        const record = { size: [width, height] as [number, number], ops: [] as unknown[][], exported: false };
        // Recorded on creation, so an empty `canvases` proves that the work stopped before any
        // canvas was made.
        canvases.push(record);
        return {
          ctx: {
            fillStyle: '',
            font: '',
            fillRect: (...a) => void record.ops.push(['fillRect', ...a]),
            drawImage: (...a) => void record.ops.push(['drawImage', ...a]),
            fillText: (...a) => void record.ops.push(['fillText', ...a]),
            // A fixed 14 px per character keeps measured text the same on any machine.
            measureText: (t) => ({ width: t.length * 14 }),
          },
          draw: async () => void record.ops.push(['draw']),
          async export() {
            // Set before the possible failure, so it tells that an export was tried, not that it
            // worked.
            record.exported = true;
            if (phone.failExport) throw new Error('tainted');
            // Numbered by the canvases made so far, so 'blob:poster-1' seen again later means that
            // no second poster replaced the first.
            return 'blob:poster-' + canvases.length;
          },
        };
      },
    },
  });
  return { phone, restore };
}

let wrapper: VueWrapper<InstanceType<typeof MShare>>;
let phone: ReturnType<typeof fakePhone>['phone'];
let restore: () => void;

beforeEach(() => {
  ({ phone, restore } = fakePhone());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function holdDownloads() {
  let release!: () => void;
  // The Promise constructor runs its callback at once, so `release` is assigned before it is
  // returned. The gate has to be in place before the tap that starts the downloads.
  phone.gate = new Promise((r) => (release = r));
  return release;
}
afterEach(() => {
  // Unmounting comes before restoring, so the component's own cleanup still runs against the fake
  // services.
  wrapper?.unmount();
  restore();
  vi.useRealTimers();
});

function mountSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(MShare, {
    props: { shareShow: true, shareType: 'shops', shopsInfo, windowSize: { windowWidth: 375, windowHeight: 667 }, ...props },
  });
  return wrapper;
}

/**
 * Found by its current text, so the poster button answers to '分享海报' before a poster is asked for
 * and to '保存本地' afterwards.
 */
const choice = (label: string) => wrapper.findAll('.m-share__choice').find((c) => c.text() === label);
const labels = () => wrapper.findAll('.m-share__label').map((l) => l.text());
const poster = () => wrapper.find('.m-share__poster');
// Past the pictures, the drawing and the wait before the export.
const madeOrFailed = () => vi.waitFor(() => expect(wrapper.vm.isShare && !wrapper.vm.shareImg).toBe(false), { timeout: 1000 });

describe('m-share', () => {
  it('draws nothing while not shown, and keeps its state across hiding', async () => {
    mountSheet({ shareShow: false });
    // Vue leaves this comment node in place of an element whose v-if is false.
    expect(wrapper.html()).toBe('<!--v-if-->');
    await wrapper.setProps({ shareShow: true });
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    await wrapper.setProps({ shareShow: false });
    await wrapper.setProps({ shareShow: true });
    expect(poster().attributes('src')).toBe('blob:poster-1');
  });

  it('stays out of sight until the host animates it in, and applies the animations', async () => {
    mountSheet({ animationLayer: { opacity: 1 }, animationContent: { bottom: '0px' } });
    expect(wrapper.get('.m-share').attributes('style')).toContain('opacity: 1');
    expect(wrapper.get('.m-share__panel').attributes('style')).toContain('bottom: 0px');
    expect(wrapper.get('.m-share__title-row').text()).toBe('分享给好友');
    expect(labels()).toEqual(['微信好友', '朋友圈', '分享海报', '复制链接']);
    // No empty poster box over the sheet before there is a poster.
    expect(poster().exists()).toBe(false);
  });

  it('makes the poster: pictures fetched, drawn, exported, shown, then saved', async () => {
    mountSheet();
    // Not awaited yet, because the loading note must be up as soon as the click handler has run,
    // before any picture arrives.
    const tapped = choice('分享海报')!.trigger('click');
    expect(dialogState.loading).toEqual({ title: '生成海报中', mask: false });
    await tapped;
    expect(labels()[2]).toBe('保存本地');
    expect(phone.downloads).toEqual([shopsInfo.shop_image, shopsInfo.shop_qr_code, hostImageUrl('newShare2.png')]);

    await madeOrFailed();
    const [canvas] = phone.canvases;
    expect(canvas!.size).toEqual([375, 467]);
    const pictures = canvas!.ops.filter((op) => op[0] === 'drawImage').map((op) => op[1]);
    // The drawing order differs from the fetching order: the QR code is fetched second but drawn
    // last, so that the picture from newShare2.png does not cover it.
    expect(pictures).toEqual(['local:s12.png', 'local:newShare2.png', 'local:qr12.png']);
    expect(canvas!.ops.filter((op) => op[0] === 'fillText').map((op) => op[1])).toContain('商铺Tel：0755-1234');
    // Drawing calls are only recorded until `draw`, so it has to follow all of them and come
    // before the export.
    expect(canvas!.ops.at(-1)).toEqual(['draw']);
    expect(canvas!.exported).toBe(true);
    expect(dialogState.loading).toBeNull();
    expect(wrapper.vm.canvasShow).toBe(false);
    expect(wrapper.vm.shareBanner).toBe('local:s12.png');
    expect(poster().attributes('src')).toBe('blob:poster-1');

    await choice('保存本地')!.trigger('click');
    await flushPromises();
    expect(phone.saved).toEqual(['blob:poster-1']);
    expect(dialogState.loading).toBeNull();
    expect(dialogState.toast).toMatchObject({ title: '保存成功', icon: 'success' });
  });

  it('fetches the default shop picture when the shop has none', async () => {
    mountSheet({ shopsInfo: { ...shopsInfo, shop_image: '' } });
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    expect(phone.downloads[0]).toBe(imageUrl('moren.png'));
  });

  it('shows the same poster again after closing, without fetching or drawing', async () => {
    mountSheet();
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    await wrapper.get('.m-share__close').trigger('click');
    // One event with no arguments. Nothing here reacts to it, so `shareShow` stays true and the
    // labels can still be read below.
    expect(wrapper.emitted('hideShare')).toEqual([[]]);
    expect(poster().exists()).toBe(false);
    expect(labels()[2]).toBe('分享海报');

    await choice('分享海报')!.trigger('click');
    expect(poster().attributes('src')).toBe('blob:poster-1');
    expect(phone.downloads).toHaveLength(3);
    expect(phone.canvases).toHaveLength(1);
    expect(dialogState.loading).toBeNull();
  });

  // The two cases fail at opposite ends of the work: one before the drawing can be finished, the
  // other after it.
  it.each([
    ['a picture cannot be fetched', () => (phone.failDownload = shopsInfo.shop_qr_code)],
    ['the export fails', () => (phone.failExport = true)],
  ])('when %s: no poster, "生成海报失败" without icon, and the next tap tries again', async (_, fail) => {
    mountSheet();
    fail();
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    expect(dialogState.loading).toBeNull();
    expect(dialogState.toast).toMatchObject({ title: '生成海报失败', icon: 'none' });
    expect(wrapper.vm.isShare).toBe(false);
    expect(wrapper.vm.canvasShow).toBe(false);
    expect(poster().exists()).toBe(false);
    expect(labels()[2]).toBe('分享海报');

    phone.failDownload = undefined;
    phone.failExport = false;
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    // Three per attempt in both cases, so a failing QR code download does not keep the third
    // picture from being asked for.
    expect(phone.downloads).toHaveLength(6);
    expect(poster().exists()).toBe(true);
  });

  it('a shop without a QR code makes no poster and fetches nothing broken', async () => {
    mountSheet({ shopsInfo: { ...shopsInfo, shop_qr_code: undefined } });
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    // An empty address must not reach the download service, so the missing code has to be noticed
    // beforehand.
    expect(phone.downloads).not.toContain('');
    expect(dialogState.toast).toMatchObject({ title: '生成海报失败', icon: 'none' });
  });

  it('a failed save shows "保存失败" long enough to read, and the poster can be saved again', async () => {
    mountSheet();
    await choice('分享海报')!.trigger('click');
    await madeOrFailed();
    phone.failSave = true;
    // Switched only after the poster is made, because `madeOrFailed` waits for work that runs on
    // real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tapped = choice('保存本地')!.trigger('click');
    expect(dialogState.loading).toEqual({ title: '保存中', mask: false });
    await tapped;
    await flushPromises();
    expect(dialogState.loading).toBeNull();
    expect(dialogState.toast).toMatchObject({ title: '保存失败', icon: 'error' });
    // The toast must outlast 1500 ms and be gone by 2000 ms.
    vi.advanceTimersByTime(1500);
    expect(dialogState.toast).not.toBeNull();
    vi.advanceTimersByTime(500);
    expect(dialogState.toast).toBeNull();

    phone.failSave = false;
    await choice('保存本地')!.trigger('click');
    await flushPromises();
    expect(phone.saved).toEqual(['blob:poster-1']);
  });

  it('saving while the poster is still being made fails without asking the album', async () => {
    const release = holdDownloads();
    mountSheet();
    await choice('分享海报')!.trigger('click');
    // The choice reads "保存本地" as soon as a poster is asked for.
    await choice('保存本地')!.trigger('click');
    await flushPromises();
    expect(phone.saved).toEqual([]);
    expect(dialogState.toast).toMatchObject({ title: '保存失败', icon: 'error' });
    release();
    await madeOrFailed();
    // The failed save must not disturb the poster being made, which still appears once the
    // downloads are let go.
    expect(poster().attributes('src')).toBe('blob:poster-1');
  });

  it.each([['微信好友'], ['朋友圈'], ['复制链接']])('"%s" does nothing', async (label) => {
    mountSheet();
    await choice(label)!.trigger('click');
    expect(phone.downloads).toEqual([]);
    expect(dialogState.loading).toBeNull();
    expect(dialogState.toast).toBeNull();
  });

  it('makes no poster of anything but a shop', async () => {
    mountSheet({ shareType: 'goods' });
    await choice('分享海报')!.trigger('click');
    expect(labels()[2]).toBe('分享海报');
    expect(phone.downloads).toEqual([]);
    expect(dialogState.loading).toBeNull();
  });

  it('leaves no "生成海报中" behind when the page goes while the pictures load', async () => {
    const release = holdDownloads();
    mountSheet();
    await choice('分享海报')!.trigger('click');
    expect(dialogState.loading?.title).toBe('生成海报中');
    // Unmounting has to take the loading note down itself, since the held downloads have not
    // ended.
    wrapper.unmount();
    expect(dialogState.loading).toBeNull();
    // The downloads now finish for a sheet that is gone. They must lead to neither a canvas nor a
    // failure toast on whatever page is showing.
    release();
    await flushPromises();
    expect(phone.canvases).toEqual([]);
    expect(dialogState.toast).toBeNull();
  });
});
