// How long a plain read of one store waits while another caller keeps the one embedded
// database busy: a store of its own with one add-on group of 300 add-ons, and two loops of
// anonymous reads embedding add-ons ↔ group cyclically as deep as allowed (refused once their
// rows pass the limit), then two loops of the heaviest such read still answered. The loops and
// the plain reads (from another client address, as another visitor) run in a worker thread, so
// their clock does not wait for the server's event loop.
import { request } from "node:http";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";

const ADDONS = 300;
const FK = "complements!group_id";
/** groups → add-ons → group → add-ons → group → add-ons: 300 × 300 × 300 rows asked for. */
const CYCLIC = `select=id,a:${FK}(id,b:complement_groups!group_id(id,c:${FK}(id,d:complement_groups!group_id(id,e:${FK}(id)))))`;
/** groups → add-ons → group → 32 add-ons: 300 + 300 × 32 rows, just within the default limit of 10 000. */
const HEAVIEST_ANSWERED = `select=id,a:${FK}(id,b:complement_groups!group_id(id,c:${FK}(id)))&a.b.c.limit=32`;

function get(url, key, localAddress) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { agent: false, localAddress, headers: { apikey: key, authorization: `Bearer ${key}` } }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.on("error", reject);
    req.end();
  });
}

async function measure({ url, anonKey, attackStoreId, plainStoreId, reads }) {
  const phases = {};
  for (const [phase, query] of [["cyclic", CYCLIC], ["heaviest", HEAVIEST_ANSWERED]]) {
    let running = true;
    const loop = async () => {
      const answers = [];
      while (running) answers.push(await get(`${url}/rest/v1/complement_groups?${query}&store_id=eq.${attackStoreId}`, anonKey, "127.0.0.1"));
      return answers;
    };
    const loops = [loop(), loop()];
    await new Promise((resolve) => setTimeout(resolve, 300));
    const plain = [];
    for (let i = 0; i < reads; i += 1) {
      const answer = await get(`${url}/rest/v1/menu_items?select=id,name,price&store_id=eq.${plainStoreId}&order=order_index&limit=50`, anonKey, "127.0.0.2");
      if (answer.status !== 200) throw new Error(`leitura simples respondeu ${answer.status}`);
      plain.push(answer.ms);
      await new Promise((resolve) => setTimeout(resolve, 50 + Math.random() * 100));
    }
    running = false;
    const loopAnswers = (await Promise.all(loops)).flat();
    phases[phase] = { plain, loop: loopAnswers.map((a) => a.ms), statuses: [...new Set(loopAnswers.map((a) => a.status))] };
  }
  return phases;
}

if (!isMainThread) parentPort.postMessage(await measure(workerData));

/** Sets up the looping store and runs the measurement; plainStoreId is the store read meanwhile. */
export async function sharedEngine(server, { plainStoreId, reads }) {
  const attackStoreId = "bench-lacos";
  await server.backend.db.exec(`
    insert into public.stores (id, name, subdomain, is_active) values ('${attackStoreId}', 'Loja dos Laços', '${attackStoreId}', true);
    insert into public.complement_groups (id, store_id, name) values ('${attackStoreId}-grupo', '${attackStoreId}', 'Grupo');
    insert into public.complements (id, store_id, name, group_id)
      select '${attackStoreId}-' || n, '${attackStoreId}', 'Adicional ' || n, '${attackStoreId}-grupo' from generate_series(1, ${ADDONS}) n;
  `);
  const worker = new Worker(new URL(import.meta.url), { workerData: { url: server.url, anonKey: server.backend.keys.anonKey, attackStoreId, plainStoreId, reads } });
  return new Promise((resolve, reject) => {
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}
