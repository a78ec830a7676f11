/*
 * Drives the franchise screen with fake timers and a mock dialler: the first block opens the page,
 * taps through its contact sheet and reads the sheet's state from the drawn elements. The second
 * block calls franchisePhones directly to show how a setting is merged with the default numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, type MountedApp } from '../test/harness';
import { franchisePhones } from '../common/config';

let app: MountedApp;
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * One mock serves all the tests here, so open() clears its recorded calls; the resolved promise
 * stands for a dial that succeeds.
 */
const dialler = { call: vi.fn(() => Promise.resolve()) };

async function open() {
  // Timers are faked before the mount so that the page's 50 ms delay is caught. Only the two
  // timeout functions are replaced; promises keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  dialler.call.mockClear();
  app = await mountApp({ route: '/pages/joinUs', services: { dialler }, system: { windowHeight: 700 } });
}

const page = () => app.page();
/**
 * The layer stays in the document while closed, so its class tells the state, not its presence.
 * The mask is likewise judged by its inline display.
 */
const isOpen = () => page().find('.joinUs-layer').classes().includes('joinUs-layer--open');
const maskShown = () => (page().find('.joinUs-mask').element as HTMLElement).style.display !== 'none';
async function tap(selector: string, i = 0) {
  await page().findAll(selector)[i]!.trigger('click');
  await app.settle();
}

describe('franchise contacts', () => {
  it('shows its bar, the two posters and the button; the content has its height only after 50 ms', async () => {
    await open();
    expect(page().find('.bar-content').text()).toBe('招商加盟');
    expect(page().findAll('.joinUs-poster').map((p) => p.attributes('src'))).toEqual([
      `${location.origin}/images/app/3e2634d5123342f24b0bbe6c063a176.png`,
      `${location.origin}/images/app/c35837789f9ea6082392a0a8ac8a614.png`,
    ]);
    expect(page().find('.joinUs-call img').attributes('src')).toBe(`${location.origin}/images/add-phone.png`);
    expect(page().find('.joinUs-call').text()).toBe('加盟热线');
    const content = () => (page().find('.joinUs-content').element as HTMLElement).style.height;
    vi.advanceTimersByTime(49);
    await app.settle();
    expect(content()).toBe('0px');
    vi.advanceTimersByTime(1);
    await app.settle();
    // the window less the bar: 20 px of status bar and 45 of title bar
    expect(content()).toBe('635px');
    expect([isOpen(), maskShown()]).toEqual([false, false]);
  });

  it('the sheet lists the six lines in order, each label before its number as configured', async () => {
    await open();
    await tap('.joinUs-call');
    expect([isOpen(), maskShown()]).toEqual([true, true]);
    expect(page().find('.joinUs-panel__title').text()).toBe('招商电话');
    const rows = page().findAll('.joinUs-contact').map((r) => r.findAll('span').map((s) => s.text()));
    const labels = ['华中招商：', '西北招商：', '华北招商：', '东北招商：', '甘肃招商：', '加盟热线：'];
    // Labels and numbers are paired by position: the sixth label, "加盟热线：", must stand beside
    // franchisePhones()[5].
    expect(rows).toEqual(labels.map((l, i) => [l, franchisePhones()[i]]));
    expect(page().find('.joinUs-cancel').text()).toBe('取消');
  });

  it('a line dials its number and the sheet stays open; the title keeps it open too', async () => {
    await open();
    await tap('.joinUs-call');
    for (const i of [0, 5]) await tap('.joinUs-contact', i);
    expect(dialler.call.mock.calls).toEqual([[franchisePhones()[0]], [franchisePhones()[5]]]);
    await tap('.joinUs-panel__title');
    expect([isOpen(), maskShown()]).toEqual([true, true]);
  });

  it.each([
    ['the mask', '.joinUs-mask'],
    ['"取消"', '.joinUs-cancel'],
  ])('%s closes the sheet at once, and it opens again', async (_, control) => {
    await open();
    await tap('.joinUs-call');
    await tap(control);
    // No fake time has passed since the tap, so a close that waited for a timeout would fail here.
    expect([isOpen(), maskShown()]).toEqual([false, false]);
    expect(dialler.call).not.toHaveBeenCalled();
    await tap('.joinUs-call');
    expect(isOpen()).toBe(true);
  });
});

describe('franchise numbers setting', () => {
  // A setting is read by position. With "first,,third" the empty second place keeps its default,
  // and so do places four to six, which the setting does not reach; blanks around a number are
  // dropped.
  it.each([
    ['none', undefined, ['13900000101', '13900000102', '13900000103', '13900000104', '13900000105', '0931-0123456']],
    ['six, with blanks around the commas', '13711112222, 13733334444,13755556666,13777778888,13799990000 , 010-12345678', ['13711112222', '13733334444', '13755556666', '13777778888', '13799990000', '010-12345678']],
    ['some places left empty', '13711112222,,13755556666', ['13711112222', '13900000102', '13755556666', '13900000104', '13900000105', '0931-0123456']],
  ])('%s', (_, setting, phones) => {
    expect(franchisePhones(setting)).toEqual(phones);
  });
});
