// The budgets list case of `npm run bench`: the time from navigation to the drawn list of a
// wallet with 50 budgets and with 5,000 (goal: within 1.5x), in the web export against the fake
// backend. The fake answers the list read with generated budgets through its fault switch.
import { MAIN_PORT } from './processes.mjs';

const CONTROL = `http://127.0.0.1:${MAIN_PORT}/__control`;
const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLET = '6b2f1c9e-4d3a-4e8b-9f10-1a2b3c4d0101';
const SIZES = [50, 5000];
const RUNS = 3;

async function control(method, name, body) {
  const reply = await fetch(`${CONTROL}/${name}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

/** `n` ended budgets, each with two lines, as the list read returns them. */
function budgets(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: 10_000 + i,
    name: `Budget ${i + 1}`,
    status: 'ACTIVE',
    period: 'ended',
    state: 'ok',
    start_date: '2024-01-01',
    end_date: '2024-01-31',
    wallet_limit: { limit: '50000.00', committed: '0.00', spent: '1200.00', used: '1200.00' },
    lines: [
      {
        id: 1,
        category: { id: 11, name: 'Operations' },
        allocated_amount: '20000.00',
        spent: '100.00',
      },
      { id: 2, category: { id: 12, name: 'Fuel' }, allocated_amount: '5000.00', spent: '1100.00' },
    ],
  }));
}

export async function storageSeed() {
  const { access, refresh, user, memberships } = await control('POST', 'sign-in', { email: OWNER });
  const wallets = await fetch(`http://127.0.0.1:${MAIN_PORT}/api/wallets/wallet-list/`, {
    headers: { Authorization: `Bearer ${access}` },
  }).then((reply) => reply.json());
  return {
    session: { zorla_access: access, zorla_refresh: refresh },
    local: {
      HAS_SEEN_LANDING: 'true',
      zorla_profile: JSON.stringify({ ...user }),
      zorla_memberships: JSON.stringify(memberships),
      selectedWallet: JSON.stringify(wallets.results.find((w) => w.uuid === WALLET)),
    },
  };
}

async function drawList(browser, url, seed, n) {
  await control('POST', 'fault', {
    path: '/api/budgets/',
    method: 'GET',
    status: 200,
    body: budgets(n),
    count: 5,
  });
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(({ local, session }) => {
      for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
    }, seed);
    await page.goto(`${url}budgets`, { waitUntil: 'load' });
    await page.getByText('Budget 1', { exact: true }).waitFor({ timeout: 60_000 });
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
    await control('DELETE', 'fault');
  }
}

/** Median milliseconds to the drawn list for each size, and their ratio. */
export async function measureBudgetsList(browser, url) {
  const seed = await storageSeed();
  const result = {};
  for (const n of SIZES) {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await drawList(browser, url, seed, n));
    times.sort((a, b) => a - b);
    result[n] = times[Math.floor(times.length / 2)];
  }
  return { rows50Ms: result[50], rows5000Ms: result[5000], ratio: result[5000] / result[50] };
}
