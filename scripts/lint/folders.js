// The app's top folders and what each may import from the others: the one table that the lint
// rule `folder-boundaries` holds the code to and `scripts/folderGraph.mjs` measures by.
//
// The house has five floors: the frame at the ground; the shared layers over it, each standing on
// the frame alone; the features side by side over the layers; Home's dashboard, the one feature
// that composes others' cards; and the routes on top (the route files under screens/ and their
// door to the screens, features/). A folder imports its own floor's code only where a contract
// below names the module and says why.

const GROUND = ['frame'];

/** Shared layers: what several features use, each a folder with a README of its contracts. */
const LAYERS = ['money', 'hr', 'sales', 'accounts'];

/** Features: each a subject's screens and the code only they use. */
const FEATURES = [
  'account',
  'activity',
  'budgets',
  'collections',
  'customers',
  'invoices',
  'payments',
  'payouts',
  'payroll',
  'people',
  'signin',
  'wallets',
];

const UNDER_FEATURES = [...GROUND, ...LAYERS];

/**
 * Modules of one feature that another may import, by the importing folder: the module's path
 * under the app (without its extension) and why it is shared rather than moved to a layer.
 */
const CONTRACTS = {
  home: {
    'wallets/WalletHero':
      "Home's dashboard shows the selected wallet's card, the wallets feature's own part.",
    'wallets/SelectWalletSlider':
      "Home's wallet switcher is the wallets feature's picker, opened from the card.",
    'activity/ActivityPreview':
      "Home's dashboard shows the latest activity as the activity list's preview.",
    'activity/activityApi':
      "Home reads the activity preview's items with the activity feature's read.",
    'budgets/BudgetOverview':
      "Home's dashboard shows the wallet's budget card of the budgets feature.",
  },
};

/** What each top folder may import from the other top folders (its own is always allowed). */
const FOLDERS = {
  frame: { floor: 'ground', uses: [] },
  ...Object.fromEntries(LAYERS.map((layer) => [layer, { floor: 'layer', uses: GROUND }])),
  ...Object.fromEntries(
    FEATURES.map((feature) => [feature, { floor: 'feature', uses: UNDER_FEATURES }]),
  ),
  home: { floor: 'dashboard', uses: UNDER_FEATURES, contracts: CONTRACTS.home },
  features: { floor: 'routes', uses: [...UNDER_FEATURES, ...FEATURES, 'home'] },
  screens: { floor: 'routes', uses: [...GROUND, 'features', 'signin'] },
};

/** Top folders that are not app code: the rig, the fake backend, scripts, benches, assets. */
const OUTSIDE = [
  'node_modules',
  'fake_backend',
  'jest',
  'e2e',
  'scripts',
  'bench',
  'dist',
  'assets',
  'plugins',
];

/** Why `from` may not import `target` (a path under the app, no extension), or null if it may. */
function refusal(from, target) {
  const to = target.split('/')[0];
  if (to === from || OUTSIDE.includes(to)) return null;
  const rules = FOLDERS[from];
  if (!rules) return `the folder ${from}/ is not in the folder table (scripts/lint/folders.js)`;
  if (!FOLDERS[to]) return `the folder ${to}/ is not in the folder table (scripts/lint/folders.js)`;
  if (rules.uses.includes(to)) return null;
  if (rules.contracts && Object.hasOwn(rules.contracts, target)) return null;
  return `${from}/ (${rules.floor}) may not import ${to}/ (${FOLDERS[to].floor})`;
}

module.exports = { GROUND, LAYERS, FEATURES, CONTRACTS, FOLDERS, OUTSIDE, refusal };
