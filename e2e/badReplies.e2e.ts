// A list reply holding rows that are no records: the screen draws its sound rows and the app goes on.
import { DEMO_PEOPLE } from '../server/demo/people';
import { signedIn } from './chatHelpers';
import { goPage, pressBack, test } from './harness';
import { stackIs } from './loginHelpers';

/**
 * One test is made per entry of CASES. Each has an endpoint answer with the mixed list of badRows,
 * opens the route that reads it, waits for the one sound row, then goes back and switches tabs to
 * show that the app still responds.
 */
const { LIN } = DEMO_PEOPLE;

/**
 * The sound row stands second, behind a null, so a screen that fails on the first entry never
 * reaches it. The last entry is an array, which typeof also calls an object.
 */
const badRows = (row: Record<string, unknown>) => [null, row, 3, 'x', [row]];

/**
 * Endpoint, route, route parameters, sound row, and the test id under which that row appears. The
 * address is entry 1 of the reply but expected as address-line-0: positions count after the
 * unsound rows are gone.
 */
const CASES: [string, string, Record<string, unknown>, Record<string, unknown>, string][] = [
  ['addresscity', 'NewAddressPage', {}, { id: 4403, name: '深圳市' }, 'city-4403'],
  ['addressdistrict', 'DistrictPage', { cityid: 4403 }, { id: 21, name: '福田区' }, 'district-21'],
  [
    'addressinfo',
    'AddressManagementPage',
    { userids: LIN.token },
    { id: 9, name: '林', tel: '13800000000', province: '广东省', city: '深圳市', country: '福田区', adddetail: '枫林苑' },
    'address-line-0',
  ],
];

for (const [endpoint, route, params, row, shown] of CASES) {
  test(`${endpoint} answered with rows that are no records: ${route} draws the sound row and goes back`, async (t) => {
    // Set before the app opens, so that the first request to the endpoint already gets this reply.
    t.reply(endpoint, { body: badRows(row) });
    await t.openApp(signedIn(LIN));
    await stackIs(t.page, ['HomePage'], 'signed in');
    await goPage(t.page, route, params);
    await t.page.getByTestId(shown).filter({ visible: true }).waitFor();
    await pressBack(t.page);
    await stackIs(t.page, ['HomePage'], 'back home');
    await t.page.getByTestId('tab-MyPage').click();
    await t.page.getByTestId('MyPage').filter({ visible: true }).waitFor();
  });
}
