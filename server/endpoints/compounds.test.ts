// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../app';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import './addresses';
import './compounds';
import './login';

const { LIN, ZHOU, SHOP } = DEMO_PEOPLE;

/**
 * lin() looks the user up in this seeding's data on every call, so a test sees the state after a
 * change instead of the DEMO_PEOPLE constant.
 */
function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  const lin = () => data.users.find((u) => u.id === LIN.id)!;
  return { data, call, lin };
}

describe('the compound change', () => {
  it('moves the user and counts the compound among the used ones', () => {
    const { call, lin } = server();
    // LIN starts with two used compounds although living in 301. Each entry gives its number as
    // both qid and id, and its name as both qname and location.
    expect(call('usedcity', { userid: LIN.token })).toEqual([
      { qname: '翠湖花园', qid: 301, location: '翠湖花园', id: 301, did: 21 },
      { qname: '枫林苑', qid: 302, location: '枫林苑', id: 302, did: 22 },
    ]);
    expect(call('changequarters', { userid: LIN.token, qid: '302' })).toBe(1);
    expect(lin().compound).toEqual({ qname: '枫林苑', qid: 302, did: 22 });
    expect(call('getuseraddress', { userid: LIN.token })).toEqual([{ qname: '枫林苑', qid: 302, did: 22 }]);
    // 302 was already among LIN's used compounds, so moving there adds no duplicate.
    expect((call('usedcity', { userid: LIN.token }) as unknown[]).length).toBe(2);
    expect(call('usedcity', { userid: ZHOU.token })).toEqual([{ qname: '翠湖花园', qid: 301, location: '翠湖花园', id: 301, did: 21 }]);
    expect(call('changequarters', { userid: ZHOU.token, qid: 302 })).toBe(1);
    // ZHOU starts with 301 alone, so here the move does add an entry, after the existing one. The
    // number is sent as a number this time, as text above.
    expect((call('usedcity', { userid: ZHOU.token }) as { qid: number }[]).map((c) => c.qid)).toEqual([301, 302]);
  });

  // Code 0 is for a missing user, 2 for a compound that cannot be chosen. In every case LIN must
  // still live in 301 afterwards.
  it.each([
    ['nobody signed in', { userid: '', qid: 302 }, 0],
    ['an unknown compound', { userid: LIN.token, qid: 999 }, 2],
    ['a compound the pickers do not offer', { userid: LIN.token, qid: 101 }, 2],
  ])('refuses %s', (_what, body, code) => {
    const { call, lin } = server();
    expect(call('changequarters', body)).toBe(code);
    expect(lin().compound?.qid).toBe(301);
  });

  it("offers the demo's compounds alone, as the map pages do", () => {
    const { call } = server();
    // Walks the three pickers as a user would, city to district to compound, and flattens the
    // result. Comparing the complete list makes an extra compound anywhere fail the test, not just
    // a missing one.
    const offered = (call('addresscity', {}) as { id: number; name: string }[]).flatMap((city) =>
      (call('addressdistrict', { cid: city.id }) as { id: number; name: string }[]).flatMap((d) =>
        (call('addressquarters', { did: d.id }) as { name: string }[]).map((c) => `${city.name} ${d.name} ${c.name}`),
      ),
    );
    expect(offered).toEqual(['深圳市 南山区 翠湖花园', '深圳市 福田区 枫林苑']);
  });

  it('lists the districts of a city and the compounds of a district', () => {
    const { call } = server();
    expect(call('addressdistrict', { cid: 4403 })).toEqual([
      { id: 21, name: '南山区' },
      { id: 22, name: '福田区' },
    ]);
    expect(call('addressquarters', { did: '22' })).toEqual([{ id: 302, name: '枫林苑', did: 22 }]);
    // A district that is not a number gives an empty list rather than an error.
    expect(call('addressquarters', { did: 'x' })).toEqual([]);
  });
});

describe('the addresses', () => {
  it('edits and deletes only an address of the user who asks', () => {
    const { call } = server();
    const shops = () => call('addressinfo', { userid: SHOP.token }) as { id: number; doornumber: string }[];
    // Address 3 belongs to SHOP. LIN's edit is answered with 4 and the delete with 2, the same as
    // a delete that names no user.
    expect(call('addressinsert', { id: 3, userid: LIN.token, menpai: '909', state: 1 })).toBe(4);
    expect(call('adressdetele', { id: 3, userid: LIN.token })).toBe(2);
    expect(call('adressdetele', { id: 3 })).toBe(2);
    // The codes alone would not prove that nothing happened, so the owner's list must still show
    // the old door number.
    expect(shops().map((a) => [a.id, a.doornumber])).toEqual([[3, '101']]);
  });

  it('answers an edit and a delete of the own address by their codes', () => {
    const { call } = server();
    // The edits run one after another on address 2 of the same seeding, so each starts from what
    // the previous one left.
    const edit = (fields: Record<string, unknown>) => call('addressinsert', { id: 2, userid: LIN.token, state: 1, ...fields });
    expect(edit({ menpai: '' })).toBe(1);
    expect(edit({ menpai: '302' })).toBe(2);
    expect(edit({ menpai: '303' })).toBe(3);
    // Codes belong to their endpoint: 1 answers an edit with an empty door number, but also the
    // delete of address 2.
    expect(call('adressdetele', { id: 1, userid: LIN.token })).toBe(4);
    expect(call('adressdetele', { id: 2, userid: LIN.token })).toBe(1);
    expect((call('addressinfo', { userid: LIN.token }) as unknown[]).length).toBe(1);
  });

  // Each row overrides fields of the complete address below, which by itself answers 4, so the
  // changed fields are what leads to the code. A photo that was sent but could not be kept answers
  // 99, just like one that is missing.
  it.each([
    ['a complete address', {}, 4],
    ['an empty value', { menpai: '' }, 1],
    ['the same address again', { xiaoqu: '翠湖花园', louhao: '3', danyuan: '2', menpai: '601', quxian: '南山区' }, 2],
    ['a second default', { mstate: 1 }, 5],
    ['a city without its full name', { chengshi: '深圳' }, 6],
    ['a district without its full name', { quxian: '南山' }, 7],
    ['a photo announced but missing', { leixing: 1 }, 99],
    ["a photo that cannot be kept (over its user's bounds)", { leixing: 1, photo: { fileName: 'zhu.png', keep: () => undefined } }, 99],
  ])('an addition: %s answers %j', (_what, fields, code) => {
    const { call } = server();
    // The spread comes last so that a row's fields win over the defaults; leixing 2 announces no
    // photo.
    const body = { type: 1, chengshi: '深圳市', quxian: '福田区', xiaoqu: '海月湾', louhao: '7', danyuan: '1', menpai: '203', mstate: 2, userid: LIN.token, leixing: 2, ...fields };
    const before = (call('addressinfo', { userid: LIN.token }) as unknown[]).length;
    expect(call('addressadd', body)).toBe(code);
    // Only code 4 may lengthen the list; every refusal must leave it at its former length.
    expect((call('addressinfo', { userid: LIN.token }) as unknown[]).length).toBe(before + (code === 4 ? 1 : 0));
  });
});

describe('the map pages', () => {
  // One server serves all tests of this block, so its state carries over from test to test. Port 0
  // lets the system pick a free port, and running.url holds the result.
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent' });
  });
  afterAll(() => running.close());

  const listed = async (path: string) => {
    const html = await (await fetch(`${running.url}${path}`)).text();
    // The page carries its compounds as a script constant, and the pattern needs that JSON to stay
    // on a single line. A page without it makes the test fail here, on the missing match.
    return (JSON.parse(/const COMPOUNDS = (.*);/.exec(html)![1]!) as { name: string }[]).map((c) => c.name);
  };

  it.each(['/pelomishop/shequshopadmin/index.php/ditu/dituplay', '/kuvantadmin/index.php/ditu/ditunotup'])("%s lists the demo city's compounds", async (path) => {
    expect(await listed(`${path}?userid=${LIN.token}&jd=&wd=`)).toEqual(['翠湖花园', '枫林苑']);
  });

  it("moves the user only to one of the map's compounds", async () => {
    const choose = async (qid: number) =>
      (await fetch(`${running.url}/pelomishop/shequshopadmin/index.php/ditu/dituplay/choose`, { method: 'POST', body: JSON.stringify({ userid: LIN.token, qid }) })).json();
    const lin = () => running.data.users.find((u) => u.id === LIN.id)?.compound?.qid;
    // The elements are evaluated in order, so the compound is read after the choice has been
    // answered. The refused 101 comes first, while LIN still lives in 301; then 302 answers 1 and
    // moves the user.
    expect([await choose(101), lin()]).toEqual([0, 301]);
    expect([await choose(302), lin()]).toEqual([1, 302]);
  });
});
