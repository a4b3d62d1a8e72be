// Cities, districts and compounds for the pickers, the compounds each user has used, the change of
// a user's current compound, and the two map pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type DemoData, type DemoUser, actingUser } from '../demo';
import { DEMO_PEOPLE_LIST } from '../demo/people';
import { PLACE_CITIES, PLACE_COMPOUNDS, PLACE_DISTRICTS, type PlaceCompound } from '../demo/places';
import { readBody, sendJson } from '../http';
import { type Body, defineArea, httpRoute, int, text } from '../registry';

interface CompoundsState {
  /** Compound ids each user has used, by user id, oldest first. */
  used: Map<number, number[]>;
}

function seed(): CompoundsState {
  const used = new Map<number, number[]>();
  for (const p of DEMO_PEOPLE_LIST) used.set(p.id, [p.qid]);
  // Lin has lived in both compounds of the neighbourhood.
  used.set(DEMO_PEOPLE_LIST[0].id, [301, 302]);
  return { used };
}

export function compoundById(id: unknown): PlaceCompound | undefined {
  const n = Number(id);
  return Number.isInteger(n) ? PLACE_COMPOUNDS.find((c) => c.id === n) : undefined;
}

/** Makes a compound the user's current one and counts it among the used ones. */
export function moveUser(state: CompoundsState, user: DemoUser, compound: PlaceCompound): void {
  user.compound = { qname: compound.name, qid: compound.id, did: compound.did };
  const list = state.used.get(user.id) ?? [];
  if (!list.includes(compound.id)) list.push(compound.id);
  state.used.set(user.id, list);
}

export const compounds = defineArea('compounds', seed, {
  addresscity: () => PLACE_CITIES.map(({ id, name }) => ({ id, name })),
  addressdistrict: (body) => PLACE_DISTRICTS.filter((d) => d.cid === int(body, 'cid')).map(({ id, name }) => ({ id, name })),
  addressquarters: (body) =>
    PLACE_COMPOUNDS.filter((c) => c.did === int(body, 'did')).map(({ id, name, did }) => ({ id, name, did })),
  usedcity: (body, { state, data }) => {
    const user = actingUser(data, body.userid);
    if (!user) return [];
    const ids = state.used.get(user.id) ?? (user.compound ? [user.compound.qid] : []);
    return ids.flatMap((qid) => {
      const c = compoundById(qid);
      return c ? [{ qname: c.name, qid: c.id, location: c.name, id: c.id, did: c.did }] : [];
    });
  },
  // 1 changed; 0 nobody signed in with that value; 2 no such compound.
  changequarters: (body, { state, data, log }) => {
    const user = actingUser(data, body.userid);
    if (!user) return 0;
    const compound = compoundById(body.qid);
    if (!compound) return 2;
    moveUser(state, user, compound);
    log(`user ${user.id} now lives in ${compound.name}`);
    return 1;
  },
});

// ---- the map pages ----

const SHOP_MAP = '/pelomishop/shequshopadmin/index.php/ditu/dituplay';
const PLACE_MAP = '/kuvantadmin/index.php/ditu/ditunotup';

/** The compounds the pickers offer (what the maps show) as a JSON text that can stand inside a script element. */
function compoundsScript(): string {
  return JSON.stringify(PLACE_COMPOUNDS.map((c) => ({ id: c.id, name: c.name }))).replace(/</g, '\\u003c');
}

function mapPage(title: string, script: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{margin:0;font-family:sans-serif;background:#eef3ea}
.map{height:45vh;background:repeating-linear-gradient(45deg,#dfe9d6 0 20px,#e8f0e0 20px 40px);display:flex;align-items:flex-end;justify-content:center}
.map span{background:#fff;padding:6px 12px;border-radius:12px;margin-bottom:16px;color:#555}
ul{list-style:none;margin:0;padding:0}li button{width:100%;padding:14px 18px;border:0;border-bottom:1px solid #ddd;background:#fff;font-size:16px;text-align:left}</style></head>
<body><div class="map"><span>${title}</span></div><ul id="places"></ul><script>
const COMPOUNDS = ${compoundsScript()};
const query = new URLSearchParams(location.search);
const list = document.getElementById('places');
function tell(text) { window.parent.postMessage(text, location.origin); }
${script}
for (const c of COMPOUNDS) {
  const li = document.createElement('li');
  const b = document.createElement('button');
  b.textContent = c.name;
  b.setAttribute('data-place', String(c.id));
  b.addEventListener('click', () => choose(c));
  li.appendChild(b);
  list.appendChild(li);
}
</script></body></html>`;
}

// The shop administration's map moves the user given in the address to the chosen compound.
const SHOP_SCRIPT = `async function choose(c) {
  const reply = await fetch(location.pathname + '/choose', { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userid: query.get('userid'), qid: c.id }) });
  tell(String(await reply.json()));
}`;
// The administration's place picker only names the place.
const PLACE_SCRIPT = 'function choose(c) { tell(c.name); }';

function sendPage(res: ServerResponse, html: string): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    // Only the app's own pages may frame the maps.
    'Content-Security-Policy': "frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

async function shopMap(req: IncomingMessage, res: ServerResponse, url: URL, data: DemoData) {
  if (url.pathname === `${SHOP_MAP}/choose`) {
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });
    let body: Body = {};
    try {
      const parsed = JSON.parse(await readBody(req));
      if (parsed && typeof parsed === 'object') body = parsed;
    } catch {
      return sendJson(res, 400, { error: 'not JSON' });
    }
    const user = actingUser(data, text(body, 'userid'));
    const compound = compoundById(body.qid);
    if (!user || !compound) return sendJson(res, 200, 0);
    moveUser(compounds.stateOf(data), user, compound);
    return sendJson(res, 200, 1);
  }
  if (url.pathname !== SHOP_MAP) return sendJson(res, 404, { error: 'not found' });
  sendPage(res, mapPage('地图选小区', SHOP_SCRIPT));
}

httpRoute(SHOP_MAP, (req, res, url, { data }) => shopMap(req, res, url, data));
httpRoute(PLACE_MAP, (_req, res, url) => {
  if (url.pathname !== PLACE_MAP) return sendJson(res, 404, { error: 'not found' });
  sendPage(res, mapPage('地图选地点', PLACE_SCRIPT));
});
