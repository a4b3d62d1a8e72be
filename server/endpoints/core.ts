// Endpoints of start-up.
import { actingUser } from '../demo';
import { defineArea } from '../registry';

export const core = defineArea('core', () => ({ addressCounts: new Map<number, number>() }), {
  /**
   * Counts the starts of the app per user (the server's statistics). The app sends the stored login value, a token
   * or, after a WeChat sign-in, the number; a value that is nobody's counts nothing, so no request grows the table.
   */
  updateaddresscount: (body, { data, state }) => {
    const user = actingUser(data, body.userid, 'number too');
    if (user) state.addressCounts.set(user.id, (state.addressCounts.get(user.id) ?? 0) + 1);
    return 1;
  },
});
