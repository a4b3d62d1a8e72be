/*
 * Runs the certification endpoints by name through the registry, without HTTP, and checks the
 * codes and rows they answer. The bare imports are there for their side effect of registering
 * handlers. Each server() call seeds its own data, so calls within a test build on each other
 * while tests stay independent. The longer tests follow an application from filing through the
 * reviewer's decision to the state the applicant then reads. Codes mean something only per
 * endpoint: 2 is an accepted filing from realnameauthen but a refusal from a decision.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import './certification';
import './login';

const { LIN, CHEN, LIU, ZHAO, ZHOU, SHOP } = DEMO_PEOPLE;
/**
 * Has no keep of its own, yet the owner test expects its url as the stored proof. The refusal
 * cases add a keep that returns undefined.
 */
const PHOTO = { fileName: 'zhu.png', type: 'image/png', size: 3, url: 'http://h/attach/file/1' };
/**
 * The card has seventeen digits and a capital X, the form realnameauthen accepts; the tables below
 * spoil one field at a time.
 */
const LIU_APPLICATION = { userid: LIU.token, realname: '刘大川', card: '44030519900101123X', zhengurl: 'http://h/f/1', fanurl: 'http://h/f/2' };

function server() {
  const data = seedDemoData();
  // The non-null assertion makes a misspelt or unregistered endpoint name throw at the call rather
  // than pass unnoticed.
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('real-name applications and their review', () => {
  it('an application waits, the reviewer passes it and the applicant is certified on the next read', () => {
    const { call } = server();
    // State 2 is the one from which realnameauthen takes an application, so the test first makes
    // sure the applicant starts there.
    expect(call('userrealnamestate', { userid: LIU.token })).toBe(2);
    expect(call('realnameauthen', LIU_APPLICATION)).toBe(2);
    expect(call('userrealnamestate', { userid: LIU.token })).toBe(3);
    expect(call('realnamestate', { userid: LIU.token })).toBe(3);
    // The first application moved the user to 3, so an identical second one is refused with 4.
    expect(call('realnameauthen', LIU_APPLICATION)).toBe(4);
    const row = (call('getrealnameinfo', { userid: CHEN.token }) as any[]).find((r) => r.realname === '刘大川');
    expect(row).toMatchObject({ realnamestate: 3, quarters: '枫林苑' });
    // The list must not carry the card number; only the detail of a single application gives it.
    expect(row).not.toHaveProperty('idcard');
    const [detail] = call('getrealnamedetail', { id: row.id, userid: CHEN.token }) as any[];
    expect(detail).toMatchObject({ idcard: LIU_APPLICATION.card, frontcard: 'http://h/f/1', reversecard: 'http://h/f/2', phone: LIU.phone });
    expect(call('getrealnameaudits', { reason: '', direct: 1, id: row.id, userid: CHEN.token })).toBe(1);
    expect(call('userrealnamestate', { userid: LIU.token })).toBe(1);
    // Decided once: a second decision fails.
    expect(call('getrealnameaudits', { reason: '', direct: 4, id: row.id, userid: CHEN.token })).toBe(2);
  });

  it('a rejection keeps its reason and lets the applicant apply again', () => {
    const { call } = server();
    call('realnameauthen', LIU_APPLICATION);
    // Applications are appended, so the last row is the one just filed.
    const id = (call('getrealnameinfo', { userid: CHEN.token }) as any[]).at(-1).id;
    expect(call('getrealnameaudits', { reason: '照片模糊', direct: 4, id, userid: CHEN.token })).toBe(1);
    // The application itself stays at 4 while the applicant reads 2 again, which is what lets the
    // next filing through.
    expect(call('userrealnamestate', { userid: LIU.token })).toBe(2);
    expect((call('getrealnamedetail', { id, userid: CHEN.token }) as any[])[0]).toMatchObject({ realnamestate: 4, reson: '照片模糊' });
    expect(call('realnameauthen', LIU_APPLICATION)).toBe(2);
  });

  it.each([
    ['an empty name', { realname: ' ' }, 1],
    ['a lower-case x', { card: '44030519900101123x' }, 1],
    ['no back photo', { fanurl: '' }, 99],
  ])('refuses %s', (_what, change, code) => {
    // Each change is laid over a valid application, so the expected code can come only from that
    // one field.
    expect(server().call('realnameauthen', { ...LIU_APPLICATION, ...change })).toBe(code);
  });

  it('answers lists, details and decisions to reviewers only', () => {
    const { call } = server();
    // Three ways of not being a reviewer: a known user without the role, no user at all, and a
    // token nobody holds.
    for (const userid of [LIN.token, undefined, 'nobody']) {
      expect(call('getrealnameinfo', { userid })).toEqual([]);
      expect(call('getrealnamedetail', { id: 1, userid })).toEqual([]);
      expect(call('getownernamedetail', { id: 6, userid })).toEqual([]);
      expect(call('modeownerinfo', { reason: '', direct: 1, id: 6, userid })).toBe(2);
    }
    // These two start with an owner (6) and a merchant (8) application already waiting in the
    // seeded data.
    expect(call('realnamestate', { userid: ZHAO.token })).toBe(6);
    expect(call('realnamestate', { userid: DEMO_PEOPLE.WANG.token })).toBe(8);
  });
});

describe('owner, merchant and shop applications', () => {
  // A valid application by default: type 2 needs no photo, and the empty district is not a
  // required field.
  const owner = (more: Record<string, unknown> = {}) => ({
    userid: ZHOU.token,
    name: '周一鸣',
    phone: ZHOU.phone,
    chengshi: '深圳市',
    quxian: '',
    xiaoqu: '翠湖花园',
    louhao: '14',
    danyuan: '3',
    menpai: '106',
    tuijian: '',
    leixing: 2,
    ...more,
  });

  it('an owner application with its photo waits, and passing it certifies the owner', () => {
    const { call, data } = server();
    expect(call('realnamestate', { userid: ZHOU.token })).toBe(1);
    expect(call('ownercertification', owner({ leixing: '1', photo: PHOTO }))).toBe(5);
    expect(call('realnamestate', { userid: ZHOU.token })).toBe(6);
    // This one would pass the other checks, since type 2 needs no photo, so 98 shows that the
    // waiting application blocks it.
    expect(call('ownercertification', owner())).toBe(98);
    const row = (call('getownernameinfo', { userid: CHEN.token }) as any[]).at(-1);
    expect(row).toMatchObject({ owner: 3, quarters: '翠湖花园', realname: '周一鸣' });
    const [detail] = call('getownernamedetail', { id: row.id, userid: CHEN.token }) as any[];
    expect(detail).toMatchObject({ signname: '深圳市', buildnumber: '14', unitnumber: '3', doornumber: '106', papersurl: PHOTO.url });
    expect(call('modeownerinfo', { reason: '', direct: 1, id: row.id, userid: CHEN.token })).toBe(1);
    expect(call('realnamestate', { userid: ZHOU.token })).toBe(5);
    // Passing also marks the user record, not just the application.
    expect(data.users.find((u) => u.id === ZHOU.id)!.owner).toBe(2);
  });

  it.each([
    ['an empty door', owner({ menpai: '' }), 1],
    ['another name than the certified one', owner({ name: '周二' }), 2],
    ['another phone', owner({ phone: '13900000000' }), 3],
    ['a photo announced but missing', owner({ leixing: '1' }), 99],
    ['a photo that cannot be kept (over its user\'s bounds)', owner({ leixing: '1', photo: { ...PHOTO, keep: () => undefined } }), 99],
  ])('refuses an owner application with %s', (_what, body, code) => {
    expect(server().call('ownercertification', body)).toBe(code);
  });

  it('a merchant application needs its licence and compound; the compound is named from its id', () => {
    const { call } = server();
    const merchant = { userid: ZHOU.token, name: '周一鸣', phone: ZHOU.phone, did: '22', xiaoqu: '302' };
    // The missing photo is reported before the fields are checked; with a photo present, the empty
    // compound below gives 1.
    expect(call('businesscertification', merchant)).toBe(99);
    expect(call('businesscertification', { ...merchant, photo: { ...PHOTO, keep: () => undefined } })).toBe(99);
    expect(call('businesscertification', { ...merchant, xiaoqu: '', photo: PHOTO })).toBe(1);
    expect(call('businesscertification', { ...merchant, photo: PHOTO })).toBe(5);
    expect(call('realnamestate', { userid: ZHOU.token })).toBe(8);
    const row = (call('getbusinnameinfo', { userid: CHEN.token }) as any[]).at(-1);
    expect(row).toMatchObject({ bustate: 3, quarters: '枫林苑' });
    expect(call('modebusininfo', { reason: '执照过期', direct: 4, id: row.id, userid: CHEN.token })).toBe(1);
    expect((call('getbusinnamedetail', { id: row.id, userid: CHEN.token }) as any[])[0]).toMatchObject({ bustate: 4, reaon: '执照过期' });
    // A rejected application no longer counts, so the state falls back to 1.
    expect(call('realnamestate', { userid: ZHOU.token })).toBe(1);
  });

  it('a shop application: checks, the pending state, no deposit for a member, and no second one', () => {
    const { call, data } = server();
    const { WANG } = DEMO_PEOPLE;
    const shop = { userid: WANG.token, shopname: '王记', entername: '', phone: WANG.phone, contacts: '' };
    expect(call('shoprenzheng', { ...shop, phone: '2380000000' })).toBe(1);
    // 999 is not a failure: the application has been stored and the shop state is already 3, as
    // the later lines check. The member in the next call gets 2 instead.
    expect(call('shoprenzheng', shop)).toBe(999);
    expect(call('shoprenzheng', { ...shop, userid: ZHOU.token, phone: ZHOU.phone })).toBe(2);
    expect(data.users.find((u) => u.id === WANG.id)!.shopstate).toBe(3);
    expect(call('shoprenzheng', shop)).toBe(4);
    expect(call('shoprenzheng', { ...shop, userid: SHOP.token })).toBe(4);
  });
});
