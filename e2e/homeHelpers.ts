// What the home browser tests share: a chat message as a phone would send it today.
import { DEMO_PEOPLE } from '../server/demo/people';

const { LIN, ZHOU } = DEMO_PEOPLE;

/** A one-to-one text message from Zhou to Lin, dated now; `fields` change any field. */
export function chatMessage(fields: Record<string, unknown> = {}) {
  const now = new Date();
  return {
    id: String(Date.now()),
    userid: ZHOU.id,
    dstid: LIN.id,
    cmd: 10,
    media: 1,
    content: '晚上一起打球？',
    userhead: '/demo/heads/zhou.png',
    dishead: '/demo/heads/lin.png',
    dstobjaccount: ZHOU.account,
    zijiaccount: LIN.account,
    direct: 1,
    xiaoxitype: '',
    nowyear: String(now.getFullYear()).slice(-2),
    nowmonth: now.getMonth() + 1,
    nowday: now.getDate(),
    nowtime: `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`,
    ...fields,
  };
}
