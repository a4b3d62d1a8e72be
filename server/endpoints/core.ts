// Endpoints of start-up.
import { defineArea, text } from '../registry';

export const core = defineArea('core', () => ({ addressCounts: new Map<string, number>() }), {
  /** Counts the starts of the app per user (the server's statistics). */
  updateaddresscount: (body, { state }) => {
    const userid = text(body, 'userid');
    state.addressCounts.set(userid, (state.addressCounts.get(userid) ?? 0) + 1);
    return 1;
  },
});
