// Endpoints of start-up.
import { endpoint } from '../registry';

endpoint('updateaddresscount', (body, { data }) => {
  const userid = String(body.userid ?? '');
  data.addressCounts.set(userid, (data.addressCounts.get(userid) ?? 0) + 1);
  return 1;
});
