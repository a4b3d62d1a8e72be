import { describe, expect, it } from 'vitest';
import { seedDemoData } from '../demo';
import { DEMO_PEOPLE } from '../demo/people';
import { handlerFor } from '../registry';
import { posts } from './posts';
import './chat';

const { LIN, WANG, ZHAO, SHOP } = DEMO_PEOPLE;

function server() {
  const data = seedDemoData();
  const call = (name: string, body: Record<string, unknown>) => handlerFor(name)!(body, { data, log: () => {} });
  return { data, call };
}

describe('the blacklist of a user page', () => {
  it('checks, adds and removes by token or number, the chat seeing the same list', () => {
    const { call } = server();
    expect(call('userblackvif', { userid: WANG.token, blackid: ZHAO.id })).toBe(1);
    expect(call('userblackvif', { userid: String(LIN.id), blackid: WANG.token })).toBe(4);
    expect(call('userblack', { userid: String(LIN.id), blackid: WANG.id })).toBe(1);
    expect(call('userblackvif', { userid: LIN.token, blackid: WANG.id })).toBe(1);
    expect(call('getblacklist', { userid: LIN.id })).toEqual([expect.objectContaining({ userid: WANG.id })]);
    expect(call('userremoveblack', { userid: LIN.id, blackid: WANG.token })).toBe(1);
    expect(call('getblacklist', { userid: LIN.id })).toEqual([]);
  });

  it.each([
    ['an unknown viewer', { userid: 'nobody', blackid: WANG.id }],
    ['oneself', { userid: LIN.id, blackid: LIN.token }],
  ])('refuses %s', (_n, body) => {
    expect(server().call('userblack', body)).toBe(2);
  });
});

describe('complaints', () => {
  it('are kept with reporter, reported user, reason, text and pictures', () => {
    const { call, data } = server();
    const url = 'http://127.0.0.1/attach/file/1';
    expect(call('accusation', { userid: LIN.token, accuserid: WANG.id, text: '发广告', type: 3, url1: '', url2: '', url3: url })).toBe(1);
    expect(posts.stateOf(data).complaints).toEqual([
      expect.objectContaining({ reporter: LIN.id, reported: WANG.id, type: 3, text: '发广告', urls: ['', '', url] }),
    ]);
  });

  it.each([
    ['no reason', { type: 0, text: 'x' }],
    ['a reason out of range', { type: 6, text: 'x' }],
    ['nothing said', { type: 1, text: ' ', url1: 'javascript:alert(1)' }],
    ['about oneself', { type: 1, text: 'x', accuserid: LIN.id }],
  ])('refuses %s with 2', (_n, fields) => {
    const { call, data } = server();
    expect(call('accusation', { userid: LIN.token, accuserid: WANG.token, url1: '', url2: '', url3: '', ...fields })).toBe(2);
    expect(posts.stateOf(data).complaints).toEqual([]);
  });
});

describe('shop names and the unfinished form', () => {
  it('names the shop of a merchant only', () => {
    const { call } = server();
    expect(call('getshopname', { userid: SHOP.token })).toBe(SHOP.account);
    expect(call('getshopname', { userid: LIN.id })).toBe('');
  });

  it('takes the unfinished form for a known user', () => {
    const { call } = server();
    expect(call('ceshi', { userid: LIN.token, url1: 'data:image/jpg;base64,AAAA', url2: '', url3: '' })).toBe(1);
    expect(call('ceshi', { userid: 'x' })).toBe(2);
  });
});
