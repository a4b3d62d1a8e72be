// Endpoints of the settings screen and the newcomer guide: sign-out, account deletion and the end
// of the guide.
import { actingUser } from '../demo';
import { defineArea, text } from '../registry';

export const settings = defineArea('settings', () => ({}), {
  /** The phone has signed out: the account is no longer held by a device. */
  tclogonstate: (body, { data }) => {
    const user = actingUser(data, text(body, 'userid'));
    if (!user) return 2;
    user.signedIn = undefined;
    return 1;
  },

  /** Deletes the account: 1 when it existed and is gone, 2 otherwise. */
  zhuxiaouser: (body, { data, log }) => {
    const user = actingUser(data, text(body, 'userid'));
    if (!user) return 2;
    data.users.splice(data.users.indexOf(user), 1);
    data.smsCodes.delete(user.phone);
    log(`account ${user.id} deleted`);
    return 1;
  },

  /** The user has been through the newcomer guide and is a known user from now on. */
  UpdateNewstats: (body, { data }) => {
    const user = actingUser(data, text(body, 'userid'));
    if (!user) return 2;
    user.newstats = 2;
    return 1;
  },
});
