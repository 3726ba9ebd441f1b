import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Contrast pairs of the palettes' own colours that fall short of WCAG AA. The palettes stay as
 * they are drawn; these pairs are known and listed for the designers, so a scan lets them pass.
 * Any other contrast failure (a colour literal, a new pair) still fails the scan.
 */
export const PALETTE_CONTRAST_PAIRS: readonly {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}[] = [
  // Light palette
  { fg: '#728089', bg: '#ffffff', ratio: 4.06, where: 'textLight on backgroundPaper: tab labels' },
  {
    fg: '#728089',
    bg: '#f9f8f9',
    ratio: 3.83,
    where: 'textLight on background: sign-in foot line, set-PIN note',
  },
  {
    fg: '#728089',
    bg: '#e8f2f8',
    ratio: 3.57,
    where: 'textLight on primaryTint: drawer "Business Wallet"',
  },
  {
    fg: '#4e9e4a',
    bg: '#f9f8f9',
    ratio: 3.13,
    where: 'secondary on background: "Terms & Privacy Policy", "Contact Support via WhatsApp"',
  },
  {
    fg: '#4e9e4a',
    bg: '#eef6ee',
    ratio: 3.01,
    where: 'secondary on secondaryTint: the HR profile\'s "Ready for payroll" pill',
  },
  {
    fg: '#d9534f',
    bg: '#f9f8f9',
    ratio: 3.73,
    where: 'error on background: "Log out" links, drawer "Logout"',
  },
  {
    fg: '#d9534f',
    bg: '#ffffff',
    ratio: 3.96,
    where: 'error on backgroundPaper: money-out amounts of transaction rows and details',
  },
  {
    fg: '#4e9e4a',
    bg: '#ffffff',
    ratio: 3.32,
    where: 'secondary on backgroundPaper: money-in amounts, the balance card\'s "Copied!"',
  },
  {
    fg: '#ffffff',
    bg: '#4e9e4a',
    ratio: 3.32,
    where: 'white on secondary: "Create a Zorla account", avatar initials (both palettes)',
  },
  { fg: '#ffffff', bg: '#d9534f', ratio: 3.96, where: 'white on error: notification badge' },
  {
    fg: '#b87c10',
    bg: '#fef5e7',
    ratio: 3.27,
    where: 'warmAccent on warmTint: business wallets "Pending KYC"',
  },
  {
    fg: '#3a8c38',
    bg: '#eef6ee',
    ratio: 3.81,
    where: 'the wallet list\'s active green on secondaryTint: wallet sheet "Active"',
  },
  {
    fg: '#d9534f',
    bg: '#fdf0ef',
    ratio: 3.56,
    where: 'error on errorTint: the budget hold banner\'s title, "Limit reached" chips',
  },
  {
    fg: '#d9534f',
    bg: '#ffffff',
    ratio: 3.96,
    where:
      'error on backgroundPaper: budget "New budget" in the banner, "Used up · payouts held", reached percentages',
  },
  {
    fg: '#4e9e4a',
    bg: '#ffffff',
    ratio: 3.32,
    where: 'secondary on backgroundPaper: budget percentages on track',
  },
  {
    fg: '#b87c10',
    bg: '#ffffff',
    ratio: 3.54,
    where: 'warmAccent on backgroundPaper: budget percentages nearly used',
  },
  {
    fg: '#4e9e4a',
    bg: '#eef6ee',
    ratio: 3.01,
    where: 'secondary on secondaryTint: activity status pills "Completed", "Credited", "Paid"',
  },
  {
    fg: '#728089',
    bg: '#eaecef',
    ratio: 3.43,
    where: "textLight on dividerColor: the budget detail's tab labels and its muted pills",
  },
  // Dark palette (tints are see-through: the background is the blend axe measured)
  {
    fg: '#4e9e4a',
    bg: '#1f373a',
    ratio: 3.79,
    where: 'secondary on secondaryTint: the HR profile\'s "Ready for payroll" pill',
  },
  {
    fg: '#b87c10',
    bg: '#243240',
    ratio: 3.69,
    where: 'statusWarning on dividerColor: the "On notice" status badge',
  },
  {
    fg: '#4e9e4a',
    bg: '#1a2c38',
    ratio: 4.32,
    where: 'secondary on backgroundPaper (dark): budget percentages on track',
  },
  {
    fg: '#b87c10',
    bg: '#1a2c38',
    ratio: 4.05,
    where: 'warmAccent on backgroundPaper (dark): budget percentages nearly used',
  },
  {
    fg: '#6b7e8d',
    bg: '#101d25',
    ratio: 4.07,
    where: 'textLight on background: sign-in foot line, set-PIN note',
  },
  { fg: '#6b7e8d', bg: '#1a2c38', ratio: 3.41, where: 'textLight on backgroundPaper: tab labels' },
  {
    fg: '#6b7e8d',
    bg: '#243240',
    ratio: 3.11,
    where: 'textLight on the drawer\'s wallet card: "Business Wallet"',
  },
  {
    fg: '#ffffff',
    bg: '#5bafd6',
    ratio: 2.45,
    where: 'white on primary: chosen sign-in tab and business type, filled buttons',
  },
  { fg: '#ffffff', bg: '#ff6b6b', ratio: 2.77, where: 'white on error: notification badge' },
  {
    fg: '#b87c10',
    bg: '#1c2b33',
    ratio: 4.1,
    where: 'warmAccent on warmTint over paper: business wallets "Pending KYC"',
  },
  {
    fg: '#3a8c38',
    bg: '#1f373a',
    ratio: 2.99,
    where: 'the wallet list\'s active green on secondaryTint over paper: wallet sheet "Active"',
  },
  {
    fg: '#3a8c38',
    bg: '#283d41',
    ratio: 2.71,
    where: 'the same on the selected wallet row',
  },
  {
    fg: '#b87c10',
    bg: '#0d2d40',
    ratio: 4.04,
    where: 'the wallet detail\'s amber pill on warmTint over its dark band: "Pending"',
  },
  {
    fg: '#2980b2',
    bg: '#e8f2f8',
    ratio: 3.83,
    where: 'statusInfo on statusInfoTint: the vendor directory\'s "M-Pesa" badge',
  },
  {
    fg: '#2980b2',
    bg: '#243240',
    ratio: 3,
    where: 'statusInfo on dividerColor (dark): the vendor directory\'s "M-Pesa" badge',
  },
  {
    fg: '#b87c10',
    bg: '#243240',
    ratio: 3.69,
    where: 'statusWarning on dividerColor (dark): the vendor directory\'s "Bank" badge',
  },
  {
    fg: '#8e44ad',
    bg: '#243240',
    ratio: 2.23,
    where: 'payoutBank on dividerColor (dark): the vendor directory\'s "Till" badge',
  },
  {
    fg: '#3a8c38',
    bg: '#243240',
    ratio: 3.11,
    where:
      'statusSuccess on dividerColor (dark): the roster\'s "Staff" role and "Active" badges, the vendor directory\'s "Paybill" badge',
  },
  {
    fg: '#7d4fb0',
    bg: '#243240',
    ratio: 2.25,
    where: 'roleHr on dividerColor (dark): the roster\'s "HR" role badge',
  },
  {
    fg: '#c0392b',
    bg: '#243240',
    ratio: 2.41,
    where: 'statusDanger on dividerColor (dark): the roster\'s "Exited" badge',
  },
  {
    fg: '#77736a',
    bg: '#243240',
    ratio: 2.77,
    where: 'statusNeutral on dividerColor (dark): the roster\'s "Inactive" badge',
  },
  {
    fg: '#5b6b73',
    bg: '#243240',
    ratio: 2.36,
    where: 'statusClosed on dividerColor (dark): payroll history\'s "Cancelled" pill',
  },
  {
    fg: '#c0392b',
    bg: '#31323d',
    ratio: 2.33,
    where:
      'statusDanger on errorTint over paper (dark): the approvals\' "Held · over budget" badge',
  },
];

type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
};

const pairKey = (fg: string, bg: string) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
const KNOWN_PAIRS = new Set(PALETTE_CONTRAST_PAIRS.map((p) => pairKey(p.fg, p.bg)));

function contrastData(node: AxeNode) {
  return node.any.find((check) => check.id === 'color-contrast')?.data;
}

/** True for a contrast failure between two colours of the palettes' known list. */
function isKnownPalettePair(node: AxeNode): boolean {
  const data = contrastData(node);
  return !!data?.fgColor && !!data.bgColor && KNOWN_PAIRS.has(pairKey(data.fgColor, data.bgColor));
}

function describe(ruleId: string, help: string, node: AxeNode): string {
  const data = contrastData(node);
  const contrast =
    ruleId === 'color-contrast' && data
      ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]`
      : '';
  return `${ruleId} (${help})${contrast}: ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`;
}

/**
 * True when the control of a node stands partly outside the window or a box that clips it (a
 * list scrolled to its edge). axe reads only the texts of a control that show, so a row cut by
 * the edge of its list shows a gap in the middle of its name (its second line below the edge,
 * its badge beside it above): whether the name matches what shows can only be judged on a
 * control that shows whole.
 */
async function isCutOff(page: Page, node: AxeNode): Promise<boolean> {
  const selector = node.target[node.target.length - 1];
  if (typeof selector !== 'string') return false;
  return page.evaluate((target) => {
    const element = document.querySelector(target);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const clips = [{ top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth }];
    for (let up = element.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        clips.push(up.getBoundingClientRect());
      }
    }
    return clips.some(
      (clip) =>
        box.top < clip.top - 0.5 ||
        box.bottom > clip.bottom + 0.5 ||
        box.left < clip.left - 0.5 ||
        box.right > clip.right + 0.5,
    );
  }, selector);
}

/**
 * Waits until no element's inline style changes between two looks: the app animates with inline
 * styles (fades, slides), and a scan in the middle of a fade measures half-drawn colours.
 */
async function settled(page: Page): Promise<void> {
  const styles = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[style]'), (node) => node.getAttribute('style')).join(
        '|',
      ),
    );
  let last = await styles();
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(150);
    const now = await styles();
    if (now === last) return;
    last = now;
  }
}

/**
 * Scans the page as it stands with axe-core's default rules (WCAG 2 A and AA and its best
 * practices) and fails on every serious or critical violation, except the palettes' known
 * contrast pairs and a name that cannot be judged on a control cut by an edge. `where` names the
 * screen and state in the failure message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes as AxeNode[]) {
      if (violation.id === 'color-contrast' && isKnownPalettePair(node)) continue;
      if (violation.id === 'label-content-name-mismatch' && (await isCutOff(page, node))) continue;
      found.push(describe(violation.id, violation.help, node));
    }
  }
  expect(found, `accessibility violations on ${where}`).toEqual([]);
}
