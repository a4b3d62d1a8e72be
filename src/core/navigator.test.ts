/*
 * Exercises the route table and the planner as plain functions: no navigator is mounted, the stack
 * shown is passed in as a hand-built view, and the answer is a plan compared by value. The first
 * group fixes the facts of the table that the planner reads, so a wrong row there can also surface
 * as a wrong plan in the second group. Dispatching a plan to the navigation container is not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TAB_PARAM, type NavPlan, planNavigation, type StackView } from './navigator';
import { HOME_TABS, INIT_ROUTES, MAIN_ROUTES, headerShown, stackOf, titleCentred } from './routes';

/**
 * Names run oldest to newest, so the last one is the screen on top. The routes carry no params
 * because the planner looks only at their names and positions.
 */
const init = (...names: string[]): StackView => ({ stack: 'Init', routes: names.map((name) => ({ name })) });
const main = (...names: string[]): StackView => ({ stack: 'Main', routes: names.map((name) => ({ name })) });

describe('route table', () => {
  it('registers 8 + 137 distinct routes with the first routes first', () => {
    expect(INIT_ROUTES.length).toBe(8);
    expect(MAIN_ROUTES.length).toBe(137);
    // 8 + 137 = 145 holds only if no name occurs twice, even across stacks. The look-up map is
    // keyed by name, so a repeated name would keep just its last row.
    expect(new Set([...INIT_ROUTES, ...MAIN_ROUTES]).size).toBe(145);
    // A switch rebuilds the other stack from element 0 of its list, so row order in the table
    // decides which screen lies at the bottom.
    expect(INIT_ROUTES[0]).toBe('WelcomePage2');
    expect(MAIN_ROUTES[0]).toBe('HomePage');
  });

  it('hides the header on 45 routes and centres two titles', () => {
    const all = [...INIT_ROUTES, ...MAIN_ROUTES];
    // Two bare routes in Init and 43 in Main; a centred route still counts as having a header.
    expect(all.filter((r) => !headerShown(r)).length).toBe(45);
    expect(all.filter(titleCentred)).toEqual(['ParentChildPage', 'DynamicPage2']);
    expect(headerShown('LoginPage')).toBe(true);
    expect(headerShown('QuartersPagem')).toBe(false);
  });

  it('matches names exactly, case included', () => {
    expect(stackOf('updateActivityPage')).toBe('Main');
    expect(stackOf('UpdateActivityPage')).toBeUndefined();
    expect(stackOf('loginpage')).toBeUndefined();
    // Tabs belong to no stack, so the planner has to test for a tab before it calls stackOf, or
    // these names would end as 'none'.
    for (const tab of HOME_TABS) expect(stackOf(tab)).toBeUndefined();
  });
});

describe('planNavigation', () => {
  const cases: [string, StackView, string, Record<string, unknown>, NavPlan][] = [
    ['pushes a route of the stack shown', init('WelcomePage2'), 'LoginPage', { a: 1 }, { kind: 'push', name: 'LoginPage', params: { a: 1 } }],
    [
      'returns to a route already in the stack and merges',
      main('HomePage', 'SystemPage', 'ChangePassPage'),
      'SystemPage',
      { b: 2 },
      { kind: 'popTo', name: 'SystemPage', params: { b: 2 } },
    ],
    ['does nothing for the newest route with no parameters', main('HomePage', 'SystemPage'), 'SystemPage', {}, { kind: 'none' }],
    [
      'merges into the newest route when parameters are given',
      main('HomePage', 'SystemPage'),
      'SystemPage',
      { c: 3 },
      { kind: 'popTo', name: 'SystemPage', params: { c: 3 } },
    ],
    [
      'switches to Main with HomePage beneath the route asked for',
      init('WelcomePage2', 'LoginPage'),
      'NewsXinPage',
      { x: 1 },
      { kind: 'switch', stack: 'Main', routes: [{ name: 'HomePage' }, { name: 'NewsXinPage', params: { x: 1 } }] },
    ],
    [
      'switches to Main with HomePage alone when it is asked for',
      init('WelcomePage2', 'WelcomePage'),
      'HomePage',
      { y: 2 },
      { kind: 'switch', stack: 'Main', routes: [{ name: 'HomePage', params: { y: 2 } }] },
    ],
    [
      'switches to Init with the splash alone',
      main('HomePage', 'SystemPage'),
      'WelcomePage2',
      {},
      { kind: 'switch', stack: 'Init', routes: [{ name: 'WelcomePage2', params: {} }] },
    ],
    [
      'opens LoginPage from Main on top of a fresh splash',
      main('HomePage', 'SystemPage'),
      'LoginPage',
      {},
      { kind: 'switch', stack: 'Init', routes: [{ name: 'WelcomePage2' }, { name: 'LoginPage', params: {} }] },
    ],
    [
      'returns to HomePage with a tab chosen',
      main('HomePage', 'SystemPage', 'ChangePhonePage'),
      'MyPage',
      {},
      { kind: 'popTo', name: 'HomePage', params: { [HOME_TAB_PARAM]: 'MyPage' } },
    ],
    [
      'a plain opening of HomePage shows the first tab again',
      main('HomePage', 'SearchPage'),
      'HomePage',
      { z: 1 },
      { kind: 'popTo', name: 'HomePage', params: { z: 1, [HOME_TAB_PARAM]: undefined } },
    ],
    ['ignores a tab name from Init', init('WelcomePage2'), 'MyPage', {}, { kind: 'none' }],
    ['ignores a name registered nowhere', main('HomePage'), 'NoSuchPage', {}, { kind: 'none' }],
    ['ignores Main while Main is shown', main('HomePage', 'SystemPage'), 'Main', {}, { kind: 'none' }],
    [
      'opens Init from Main by its stack name',
      main('HomePage'),
      'Init',
      {},
      { kind: 'switch', stack: 'Init', routes: [{ name: 'WelcomePage2', params: {} }] },
    ],
  ];
  it.each(cases)('%s', (_label, view, name, params, plan) => {
    // With HomePage, SystemPage shown, SystemPage is found at index 1, the last, so empty params
    // give 'none' and { c: 3 } gives 'popTo'. With ChangePassPage above it, index 1 is below 2 and
    // the plan is 'popTo' whatever the params.
    expect(planNavigation(view, name, params)).toEqual(plan);
  });
});
