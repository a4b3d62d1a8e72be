// The chat messages the benchmarks store and receive: one-to-one text of a usual length by default.
export const BASE = 1_700_000_000_000;

/** Message `i` from `from` to `to`, as the JSON text a frame or a stored value carries. */
export const message = (i: number, from: number, to: number, cmd = 10) =>
  JSON.stringify({
    id: String(BASE + i),
    userid: from,
    dstid: to,
    cmd,
    media: 1,
    content: `第${i}条消息 hello /{weixiao} and some more text to make it a usual length`,
    userhead: 'https://example.test/head/7.png',
    dishead: 'https://example.test/head/1.png',
    dstobjaccount: '张三',
    direct: 1,
    xiaoxitype: '',
    nowyear: '24',
    nowmonth: 5,
    nowday: 3,
    nowtime: '12:30',
    zijiaccount: '李四',
  });
