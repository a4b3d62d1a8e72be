// Profiles, posting and complaints: blacklists (kept with the chat's), shop names, complaints kept in memory, and
// the unfinished post form's request.
import { type DemoData, type DemoUser, findByLogin } from '../demo';
import { type Body, defineArea, int, text } from '../registry';
import { chatArea } from './chat';

export interface Complaint {
  id: number;
  reporter: number;
  reported: number;
  type: number;
  text: string;
  urls: [string, string, string];
  at: number;
}

export interface PostsState {
  complaints: Complaint[];
  nextComplaint: number;
}

/** Words a post may not carry (answered 609). */
export const BLOCKED_WORDS = ['赌博', '代开发票'];

function seed(): PostsState {
  return { complaints: [], nextComplaint: 1 };
}

const userOf = (data: DemoData, value: unknown): DemoUser | undefined => findByLogin(data, value);
const isBlocked = (data: DemoData, by: number, whom: number) => chatArea.stateOf(data).blocks.has(`${by}>${whom}`);

/** A picture address a post may carry: one of this server's uploads or pictures, or another web address. */
function pictureOf(body: Body, field: string): string {
  const url = text(body, field).trim();
  return /^https?:\/\/[^\s"'<>]+$/.test(url) ? url : '';
}

export const posts = defineArea('posts', seed, {
  getshopname: (body, { data }) => {
    const user = userOf(data, body.userid);
    return user && user.shopstate === 1 ? user.account : '';
  },
  userblackvif: (body, { data }) => {
    const user = userOf(data, body.userid);
    const other = userOf(data, body.blackid);
    if (!user || !other) return 4;
    return isBlocked(data, user.id, other.id) ? 1 : 4;
  },
  userblack: (body, { data }) => setBlock(data, body, true),
  userremoveblack: (body, { data }) => setBlock(data, body, false),
  accusation: (body, { state, data, log }) => {
    const reporter = userOf(data, body.userid);
    const reported = userOf(data, body.accuserid);
    const type = int(body, 'type');
    if (!reporter || !reported || reporter.id === reported.id || type === undefined || type < 1 || type > 5) return 2;
    const urls: [string, string, string] = [pictureOf(body, 'url1'), pictureOf(body, 'url2'), pictureOf(body, 'url3')];
    const words = text(body, 'text');
    if (words.trim() === '' && urls.every((u) => u === '')) return 2;
    const id = state.nextComplaint++;
    state.complaints.push({ id, reporter: reporter.id, reported: reported.id, type, text: words.slice(0, 2000), urls, at: Date.now() });
    log(`complaint ${id}: ${reporter.id} about ${reported.id}, reason ${type}`);
    return 1;
  },
  // The unfinished post form: its pictures come as data addresses; the server only takes note of them.
  ceshi: (body, { data, log }) => {
    const user = userOf(data, body.userid);
    if (!user) return 2;
    const pictures = ['url1', 'url2', 'url3'].filter((f) => text(body, f).startsWith('data:image/')).length;
    log(`ceshi by ${user.id}: ${pictures} pictures`);
    return 1;
  },
});

function setBlock(data: DemoData, body: Body, on: boolean): number {
  const user = userOf(data, body.userid);
  const other = userOf(data, body.blackid);
  if (!user || !other || user.id === other.id) return 2;
  const blocks = chatArea.stateOf(data).blocks;
  const key = `${user.id}>${other.id}`;
  if (on) blocks.add(key);
  else blocks.delete(key);
  return 1;
}
