/*
 * Checks the place table's rows, grouping, order and coverage, and that it matches what its
 * generator script writes. Most tests work on one flat list of records taken from all groups,
 * while the grouping test walks the groups themselves. The last test runs the script in a child
 * process and compares files, using paths relative to the working directory, so the suite has to
 * be started from the project root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CityTable } from './CityTable';

const records = CityTable.data.flatMap((g) => g.city);
/**
 * Looks up by name and code together, because a name alone can belong to several places.
 */
const find = (child: string, id: number) => records.find((r) => r.city_child === child && r.city_id === id);

describe('the place table', () => {
  it('carries the telling rows as they are known, keys in their order', () => {
    const rows = [
      ['北京', 'beijing', 101010100, 'bj.bj', '北京', 'beijing.beijing', '中国', 39, 116, '北京'],
      ['朝阳', 'chaoyang', 101010300, 'bj.cy', '北京', 'beijing.chaoyang', '中国', 39, 116, '北京'],
      ['阿坝', 'aba', 101271901, 'ab.ab', '阿坝', 'aba.aba', '中国', 32, 101, '四川'],
      ['阿巴嘎', 'abaga', 101080904, 'xlgl.abg', '锡林郭勒', 'xilinguole.abaga', '中国', 44, 114, '内蒙古'],
    ] as const;
    for (const row of rows) {
      const found = find(row[0], row[2]);
      // Object.keys gives the keys in insertion order, so this pins the order in which each record
      // is written; the values are then compared by position.
      expect(found && Object.keys(found)).toEqual([
        'city_child',
        'city_child_en',
        'city_id',
        'city_name_ab',
        'city_parent',
        'city_pinyin_name',
        'country',
        'latitude',
        'longitude',
        'provcn',
      ]);
      expect(Object.values(found!)).toEqual(row);
    }
  });

  it('groups by the initial of the pinyin in letter order, each ordered by pinyin and then by code', () => {
    const titles = CityTable.data.map((g) => g.title);
    // The titles are copied before sorting because sort works in place and would otherwise change
    // the very list being checked.
    expect(titles).toEqual([...titles].sort());
    for (const group of CityTable.data) {
      expect(Object.keys(group)).toEqual(['city', 'title']);
      expect(group.city.every((r) => r.city_child_en[0]!.toUpperCase() === group.title)).toBe(true);
      const order = group.city.map((r) => `${r.city_child_en} ${r.city_id}`);
      // Sorts by pinyin with plain string comparison, independent of locale, then by code as a
      // number. For equal pinyin such as 'chaoyang', 101010300 comes before 101071201.
      expect(order).toEqual([...order].sort((a, b) => {
        const [ea, ia] = a.split(' ');
        const [eb, ib] = b.split(' ');
        return ea! < eb! ? -1 : ea! > eb! ? 1 : Number(ia) - Number(ib);
      }));
    }
    expect(records.filter((r) => r.city_child_en === 'chaoyang').map((r) => r.city_id)).toEqual([101010300, 101071201, 101280502]);
  });

  it('holds the county-level places of every province once each, under nine-digit codes', () => {
    expect(records.length).toBeGreaterThan(2000);
    expect(records.length).toBeLessThan(3000);
    // A set drops repeats, so equal sizes mean that no code occurs twice.
    expect(new Set(records.map((r) => r.city_id)).size).toBe(records.length);
    // The prefix 101 and six more digits make the nine-digit code.
    expect(records.every((r) => /^101\d{6}$/.test(String(r.city_id)) && r.country === '中国')).toBe(true);
    expect(new Set(records.map((r) => r.provcn)).size).toBe(34);
    // One name can stand for places of several provinces.
    const provincesOf = (name: string) => new Set(records.filter((r) => r.city_child === name).map((r) => r.provcn));
    expect(provincesOf('朝阳')).toEqual(new Set(['北京', '辽宁']));
  });

  it('takes in the districts that were counties, beside the counties, and leaves out the districts of a city core', () => {
    const placesOf = (parent: string) => records.filter((r) => r.city_parent === parent).map((r) => r.city_child);
    // 东乡 of 江西 is a district now, 东乡 of 甘肃 a county.
    expect(records.filter((r) => r.city_child === '东乡').map((r) => [r.city_parent, r.provcn])).toEqual([
      ['临夏', '甘肃'],
      ['抚州', '江西'],
    ]);
    expect(placesOf('广州')).toEqual(expect.arrayContaining(['广州', '从化', '增城', '花都', '番禺']));
    expect(placesOf('广州')).not.toContain('越秀');
    // Exact group sizes, so a place added to or dropped from the first four letters shows up here.
    expect(CityTable.data.slice(0, 4).map((g) => [g.title, g.city.length])).toEqual([
      ['A', 52],
      ['B', 92],
      ['C', 110],
      ['D', 143],
    ]);
  });

  it('is what the script makes of the division data', () => {
    const out = join(mkdtempSync(join(tmpdir(), 'city-table-')), 'CityTable.ts');
    // Runs the script with the same Node executable as the tests and writes into a temporary
    // folder, leaving the checked-in table untouched. The comparison is on the full text, so an
    // edit made by hand to the table fails it.
    execFileSync(process.execPath, ['scripts/city-table.mjs', out], { stdio: 'pipe' });
    expect(readFileSync(out, 'utf8')).toBe(readFileSync('src/compounds/CityTable.ts', 'utf8'));
  }, 60000);
});
