/*
 * Runs the app over a fake server and drives the new-address form, its region picker and the
 * address list through typing and taps. Each test starts with `open`, which mounts the app on a
 * route, puts it in the shared `app` and hands back the server. The other helpers act on that
 * `app`, so they work only after `open`. Results are read from the page, the toast, the page stack
 * and the calls the server recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServer, mountApp, type Answer, type MountedApp } from '../test/harness';

let app: MountedApp;
// The `?.` covers a first test that fails before `open` has assigned the app.
afterEach(() => app?.unmount());

/**
 * Serves both as the key of the fake answer and as the filter for the recorded calls.
 */
const SETS = '/UserRelation/sets';

/**
 * `answer` is what the server replies to a save. The stored `auth_token` is the value that later
 * appears as `session_key` in the sent query.
 */
async function open(answer: Answer = { status: 1 }, route = '/pages/addAdress') {
  const server = fakeServer({ [SETS]: answer });
  app = await mountApp({ route, storage: { auth_token: 'key-1' }, server });
  return server;
}

/**
 * Functions rather than constants, because each test mounts a new app and a page found earlier
 * would belong to an old one.
 */
const page = () => app.page();
const region = () => page().find('.addAdress-region__text');
/**
 * Goes by the class, not by presence: the picker is in the page while closed too, and `classes()`
 * would throw on a missing element.
 */
const shown = () => page().find('.area-picker').classes().includes('area-picker--shown');
/** The option each column of the picker stands on. */
const columns = () => page().findAll('.van-picker-column__item--selected').map((o) => o.text());

/**
 * A field left out is not touched, while an empty string is typed and so clears the field; the
 * cases for empty fields depend on that difference.
 */
async function type(form: { name?: string; phone?: string; detail?: string }) {
  if (form.name !== undefined) await page().find('input[placeholder="请输入收货人名称"]').setValue(form.name);
  if (form.phone !== undefined) await page().find('input[placeholder="请输入手机号码"]').setValue(form.phone);
  if (form.detail !== undefined) await page().find('textarea').setValue(form.detail);
}
async function openPicker() {
  await region().trigger('click');
  await app.settle();
}
async function confirmPicker() {
  await page().find('.van-picker__confirm').trigger('click');
  await app.settle();
}
/** Taps an option of a picker column (0 provinces, 1 cities, 2 districts). */
async function pick(column: number, name: string) {
  // The columns are looked up anew on each call, since a choice in one can change the options of
  // the next. Pick from left to right: province, city, district.
  const option = page().findAll('.van-picker-column')[column]!.findAll('.van-picker-column__item').find((o) => o.text() === name);
  await option!.trigger('click');
  await app.settle();
}
async function save() {
  await page().find('.addAdress-save').trigger('click');
  await app.settle();
}
/** A form that passes every check, the region 北京市 北京市 东城区. */
async function fillAll(form: { name?: string; phone?: string; detail?: string } = {}) {
  // The overrides come last in the spread and replace the defaults. The picker is then confirmed
  // without a pick, which takes the district it opens on and gives the codes 110000 110100 110101.
  await type({ name: '张三', phone: '13912345678', detail: '东直门内大街1号', ...form });
  await openPicker();
  await confirmPicker();
}

describe('new-address form', () => {
  it('shows its title, four fields with their prompts, the default switch off and the save button', async () => {
    await open();
    expect(page().find('.bar-content').text()).toBe('添加收获地址');
    expect(page().findAll('.addAdress-field__label').map((l) => l.text())).toEqual(['收货人', '手机号码', '所在地区', '详细地址']);
    expect(page().find('input[placeholder="请输入收货人名称"]').attributes('maxlength')).toBe('6');
    const phone = page().find('input[placeholder="请输入手机号码"]');
    expect([phone.attributes('maxlength'), phone.attributes('inputmode')]).toEqual(['11', 'numeric']);
    expect(page().find('textarea').attributes('placeholder')).toBe('详细地址:如道路、门牌、小区、楼栋号、单元室等');
    expect(region().text()).toBe('请选择当前所在地区');
    expect(region().classes()).toContain('addAdress-region__text--prompt');
    expect((page().find('.addAdress-switch').element as HTMLInputElement).checked).toBe(false);
    expect(page().find('.addAdress-save').text()).toBe('保存');
    expect(shown()).toBe(false);
  });

  // Each row has the fields to override, whether a region is chosen, and the expected toast. The
  // first row fails two checks, name and number, and expects the name's message because that check
  // comes first.
  it.each([
    ['an empty name with an invalid number', { name: '', phone: '123' }, true, '请填写收货人姓名'],
    ['an empty number', { phone: '' }, true, '请填写收货人手机号码'],
    ['a number of ten digits', { phone: '1391234567' }, true, '手机号码格式有误'],
    ['a number beginning 12', { phone: '12912345678' }, true, '手机号码格式有误'],
    ['a number beginning 2', { phone: '23912345678' }, true, '手机号码格式有误'],
    ['no region chosen', {}, false, '请选择当前所在地区'],
    ['empty street details', { detail: '' }, true, '请填写详细地址'],
  ])('%s: the toast without icon, nothing sent, the form unchanged', async (_, form, chooseRegion, message) => {
    const server = await open();
    // `fillAll` would confirm a region, so the case without one types the fields only and leaves
    // the prompt standing.
    if (chooseRegion) await fillAll(form);
    else await type({ name: '张三', phone: '13912345678', detail: '1号', ...form });
    // Taken after the form is filled, so the comparison below shows only what the refused save
    // changed.
    const before = page().html();
    await save();
    expect(app.toast()).toMatchObject({ title: message, icon: 'none' });
    expect(server.callsTo(SETS)).toEqual([]);
    expect(page().html()).toBe(before);
  });

  // The save sends the region, its codes and the street too, so the saved address is whole.
  it('saves the whole address: name, phone, default flag, region, region codes and street', async () => {
    const server = await open();
    await fillAll();
    expect(region().text()).toBe('北京市 北京市 东城区');
    expect(region().classes()).not.toContain('addAdress-region__text--prompt');
    await save();
    // `toEqual` on the whole list checks three things at once: one call was sent, each value is
    // right, and no further field went along. The untouched switch gives `is_select` "0".
    expect(server.callsTo(SETS).map((c) => c.query)).toEqual([
      {
        name: '张三',
        phone: '13912345678',
        is_select: '0',
        region: '北京市 北京市 东城区',
        region_code: '110000 110100 110101',
        address: '东直门内大街1号',
        session_key: 'key-1',
      },
    ]);
    // a good save says nothing, stays, and keeps the values
    expect(app.toast()).toBeNull();
    // The stack still holds just the form: a good save does not navigate.
    expect(app.stack()).toEqual(['pages/addAdress']);
    expect((page().find('input[placeholder="请输入收货人名称"]').element as HTMLInputElement).value).toBe('张三');
    expect(region().text()).toBe('北京市 北京市 东城区');
  });

  // The checks compare with the empty string and trim nothing, so two blanks count as a name and
  // reach the server as two blanks.
  it('a name and street details of blanks pass the checks and are sent as typed', async () => {
    const server = await open();
    await fillAll({ name: '  ', detail: '   ' });
    await save();
    expect(server.callsTo(SETS).map((c) => [c.query.name, c.query.address])).toEqual([['  ', '   ']]);
  });

  it.each([
    ['never touched', [], '0'],
    ['switched on', [true], '1'],
    ['switched on and off again', [true, false], '0'],
  ])('the default switch %s sends is_select %s', async (_, states, sent) => {
    const server = await open();
    await fillAll();
    // An empty list leaves the switch alone; [true, false] sets it twice, and only the state at
    // the tap counts, giving "0".
    for (const on of states) await page().find('.addAdress-switch').setValue(on);
    await save();
    expect(server.callsTo(SETS).map((c) => c.query.is_select)).toEqual([sent]);
  });

  it('taps while a save runs send nothing; after a good save the same values send nothing', async () => {
    const server = await open();
    await fillAll();
    // The hold must come before the first save, or its answer would already be in and the next two
    // taps would not meet a running call.
    server.hold(SETS);
    await save();
    await save();
    await save();
    expect(server.callsTo(SETS)).toHaveLength(1);
    server.release(SETS);
    await app.settle();
    // From here the call has been answered, so these taps are held back for another reason: the
    // values equal those last saved. Five taps in all give one call.
    await save();
    await save();
    expect(server.callsTo(SETS)).toHaveLength(1);
    expect(app.toast()).toBeNull();
  });

  it.each([
    ['the name', async () => type({ name: '李四' }), { name: '李四' }],
    ['the phone', async () => type({ phone: '13712345678' }), { phone: '13712345678' }],
    ['the street', async () => type({ detail: '东直门内大街2号' }), { address: '东直门内大街2号' }],
    ['the default switch', async () => page().find('.addAdress-switch').setValue(true), { is_select: '1' }],
    ['the region', async () => {
      // The picker reopens on 北京市 北京市 东城区, so changing the third column alone is enough; the last
      // code goes from 110101 to 110102.
      await openPicker();
      await pick(2, '西城区');
      await confirmPicker();
    }, { region: '北京市 北京市 西城区', region_code: '110000 110100 110102' }],
  ])('after a good save, a change of %s saves again', async (_, change, sent) => {
    const server = await open();
    await fillAll();
    await save();
    await change();
    await save();
    // The second tap after the change must send nothing, as the changed values are now the saved
    // ones: one call from the first save and one from the change make 2.
    await save();
    expect(server.callsTo(SETS)).toHaveLength(2);
    // Only the changed field is compared here; the full query is covered by the test of a whole
    // save.
    expect(server.callsTo(SETS)[1]!.query).toMatchObject(sent);
  });

  // What counts is the values at the tap, not whether a field was edited: 张三 to 李四 and back equals
  // the last save.
  it('changed back to the values saved, the form sends nothing again', async () => {
    const server = await open();
    await fillAll();
    await save();
    await type({ name: '李四' });
    await type({ name: '张三' });
    await save();
    expect(server.callsTo(SETS)).toHaveLength(1);
  });

  // Only a good save is remembered. After a refusal the same values go out again, so two taps give
  // two calls.
  it('a refused save shows the server’s message and can be saved again', async () => {
    const server = await open({ status: 0, message: '地址保存失败' });
    await fillAll();
    await save();
    expect(app.toast()).toMatchObject({ title: '地址保存失败', icon: 'none' });
    expect(region().text()).toBe('北京市 北京市 东城区');
    await save();
    expect(server.callsTo(SETS)).toHaveLength(2);
  });

  it('an expired session replaces the form by the login, with its route as the way back', async () => {
    await open({ status: -90001, message: '请登录' });
    await fillAll();
    await save();
    // A single entry shows that the login took the form's place instead of lying above it.
    expect(app.stack()).toEqual(['pages/login']);
    // The route is percent-encoded to fit in the query: `%2F` stands for "/", so `next` reads
    // /pages/addAdress.
    expect(app.history.entries[app.history.index]!.url).toBe('/pages/login?next=%2Fpages%2FaddAdress');
  });
});

describe('region picker', () => {
  it('opens on 北京市 北京市 东城区; cancelled, the prompt stays and the next opening starts there again', async () => {
    await open();
    await openPicker();
    expect(shown()).toBe(true);
    expect(columns()).toEqual(['北京市', '北京市', '东城区']);
    // Moves the province without confirming. Since no names were ever confirmed, the next opening
    // falls back to the default district and not to 上海市.
    await pick(0, '上海市');
    await page().find('.van-picker__cancel').trigger('click');
    await app.settle();
    expect(shown()).toBe(false);
    expect(region().text()).toBe('请选择当前所在地区');
    await openPicker();
    expect(columns()).toEqual(['北京市', '北京市', '东城区']);
    // closing by the dimmed screen is a close without a choice too
    await page().find('.area-picker__mask').trigger('click');
    await app.settle();
    expect(shown()).toBe(false);
    // All other fields are valid, so the toast can only come from the region check: neither way of
    // closing counted as a choice.
    await type({ name: '张三', phone: '13912345678', detail: '1号' });
    await save();
    expect(app.toast()?.title).toBe('请选择当前所在地区');
  });

  it('a confirmed choice shows its three names and is sent with its codes; the picker reopens on it', async () => {
    const server = await open();
    await type({ name: '张三', phone: '13912345678', detail: '天河路385号' });
    await openPicker();
    // 广州市 is among the cities only once 广东省 is chosen, and 天河区 among the districts only after 广州市,
    // so the order of picks matters.
    await pick(0, '广东省');
    await pick(1, '广州市');
    await pick(2, '天河区');
    await confirmPicker();
    expect(shown()).toBe(false);
    expect(region().text()).toBe('广东省 广州市 天河区');
    // Reopening starts from the confirmed names. Cancelling then must keep them, as only a
    // confirmed result changes the region.
    await openPicker();
    expect(columns()).toEqual(['广东省', '广州市', '天河区']);
    await page().find('.van-picker__cancel').trigger('click');
    await app.settle();
    expect(region().text()).toBe('广东省 广州市 天河区');
    await save();
    // Names and codes are joined by single blanks in the same order, province, city, district, so
    // 440106 belongs to 天河区.
    expect(server.callsTo(SETS).map((c) => [c.query.region, c.query.region_code])).toEqual([['广东省 广州市 天河区', '440000 440100 440106']]);
  });
});

describe('address list', () => {
  it('shows its one sample card; taps on it, "编辑" and "添加收货地址" change nothing', async () => {
    // `undefined` lets the default answer stand, so that only the route is changed.
    const server = await open(undefined, '/pages/addressAdmain');
    expect(page().find('.bar-content').text()).toBe('收货地址');
    expect(page().findAll('.addressAdmain-card')).toHaveLength(1);
    const before = page().html();
    for (const sel of ['.addressAdmain-card', '.addressAdmain-card__edit', '.addressAdmain-add']) {
      await page().find(sel).trigger('click');
      await app.settle();
    }
    expect(page().find('.addressAdmain-add').text()).toBe('添加收货地址');
    // Looks at every recorded call, not just saves: neither showing the list nor the taps may ask
    // the server for anything.
    expect(server.calls).toEqual([]);
    expect(app.stack()).toEqual(['pages/addressAdmain']);
    expect(app.toast()).toBeNull();
    expect(page().html()).toBe(before);
  });
});
