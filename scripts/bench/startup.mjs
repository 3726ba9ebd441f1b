// The browser measurements of `npm run bench`: a cold start at the landing (first text in the
// page, first text painted, first contentful paint, the scripts it fetched, the JS heap), and a
// returning user's start (signed in, straight to Home).

/**
 * Installed before the page's scripts: marks when text first appears in #root (the frame after
 * the mutation, as before) and when it is first painted. Every element that holds that first
 * text is given an `elementtiming` name before the next paint, so the browser reports the
 * time it painted it (Element Timing; text in a face not yet loaded is not painted).
 */
function watchFirstText(headline) {
  const marks = {};
  window.__coldStart = marks;
  // Resolved once every mark the load waits for is in (see `untilInPage`).
  const awaited = ['firstText', 'firstTextPaint', 'fcp'];
  if (headline) awaited.push('headlinePaint', 'headlineVisible');
  let resolveDone;
  window.__coldStartDone = new Promise((resolve) => (resolveDone = resolve));
  const marked = () => {
    if (awaited.every((key) => marks[key] !== undefined)) resolveDone();
  };
  // The landing's headline: painted (Element Timing) and fully visible (every element around
  // it at full opacity: the end of the landing's fade-in), each timed at the frame it is seen.
  const watchHeadline = () => {
    const node = [...document.querySelectorAll('#root *')].find(
      (element) => element.childElementCount === 0 && element.textContent.includes(headline),
    );
    if (!node) return false;
    node.setAttribute('elementtiming', 'headline');
    const opaque = () => {
      for (let at = node; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) < 0.99) return false;
      }
      return true;
    };
    const check = () => {
      if (opaque()) {
        marks.headlineVisible = performance.now();
        marked();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
    return true;
  };
  let headlineSeen = !headline;
  if (!headlineSeen) {
    const headlineObserver = new MutationObserver(() => {
      if (!headlineSeen && watchHeadline()) {
        headlineSeen = true;
        headlineObserver.disconnect();
      }
    });
    headlineObserver.observe(document, { childList: true, subtree: true, characterData: true });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
    marked();
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'headline') marks.headlinePaint = time;
      if (marks.firstTextPaint === undefined || time < marks.firstTextPaint) {
        marks.firstTextPaint = time;
      }
    }
    marked();
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.textContent.trim()) return;
    observer.disconnect();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent.trim() && !node.parentElement?.hasAttribute('elementtiming')) {
        node.parentElement?.setAttribute('elementtiming', 'first-text');
      }
    }
    // The frame that draws the text starts at the next animation frame: timed when its callbacks
    // run, not by the frame's own time stamp, which after a long task is the time the frame was
    // due, before the text was even there.
    requestAnimationFrame(() => {
      marks.firstText = performance.now();
      marked();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// How long a load may take to show what it is timed by.
const LOAD_LIMIT_MS = 60_000;

/**
 * The value of `expression` in the page, through the DevTools protocol. Playwright's own
 * `page.evaluate` and `waitForFunction` first compile its helper script in the page (about 10 ms
 * at full CPU, 45 ms at 4x), which would fall in the frames being timed: the landing's fade-in,
 * Home's late cards. A bare expression costs the page next to nothing.
 */
async function valueInPage(cdp, expression, awaitPromise = false) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text} (${expression})`);
  return result.value;
}

/** Waits until the promise `expression` names in the page resolves, at most LOAD_LIMIT_MS. */
async function untilInPage(cdp, expression) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${expression} not settled after ${LOAD_LIMIT_MS} ms`)),
      LOAD_LIMIT_MS,
    );
  });
  try {
    await Promise.race([valueInPage(cdp, expression, true), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** A fresh context (empty cache and storage) with the CPU slowed down `cpuRate` times. */
async function freshPage(browser, cpuRate) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

/** Bytes of JS heap in use after a full garbage collection. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Bytes of module code the page's own scripts hold and never ran: every module factory
 * (`__d(function …`) whose function was not called once, by the profiler's coverage.
 */
async function unrunModuleBytes(cdp, url) {
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  await cdp.send('Profiler.stopPreciseCoverage');
  const origin = new URL(url).origin;
  let unrun = 0;
  for (const script of result) {
    if (!script.url.startsWith(origin)) continue;
    const { scriptSource } = await cdp
      .send('Debugger.getScriptSource', {
        scriptId: script.scriptId,
      })
      .catch(() => ({ scriptSource: '' }));
    const counts = new Map();
    for (const fn of script.functions) {
      const [range] = fn.ranges;
      if (range) counts.set(range.startOffset, range);
    }
    for (const match of scriptSource.matchAll(/__d\(function/g)) {
      const range = counts.get(match.index + 4);
      if (range && range.count === 0) unrun += range.endOffset - range.startOffset;
    }
  }
  return unrun;
}

/**
 * One cold load of the landing. Returns milliseconds from navigation start to the first
 * contentful paint, the first text in the page and the first text painted, the paths of the
 * scripts the page fetched, and (when `heap`) the JS heap after GC once the text is there.
 */
export async function coldLoad(
  browser,
  url,
  cpuRate,
  { heap = false, headline = null, coverage = false, fontBytes = false } = {},
) {
  const { context, page, cdp } = await freshPage(browser, cpuRate);
  try {
    const scripts = new Set();
    const fonts = new Map();
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
    });
    if (fontBytes) {
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'font') return;
        const body = await response.body().catch(() => null);
        if (body) fonts.set(response.url(), body.length);
      });
    }
    if (coverage) {
      await cdp.send('Debugger.enable');
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    }
    await page.addInitScript(watchFirstText, headline);
    await page.goto(url, { waitUntil: 'load' });
    await untilInPage(cdp, 'window.__coldStartDone');
    const marks = await valueInPage(cdp, '({ ...window.__coldStart })');
    return {
      ...marks,
      scripts: [...scripts],
      heapBytes: heap ? await heapAfterGc(cdp) : undefined,
      unrunBytes: coverage ? await unrunModuleBytes(cdp, url) : undefined,
      fontBytes: fontBytes ? [...fonts.values()].reduce((sum, bytes) => sum + bytes, 0) : undefined,
    };
  } finally {
    await context.close();
  }
}

/**
 * Installed before the page's scripts: the times Home first shows the balance (its figure) and
 * its last card (a row of Recent Activities), each at the frame after it appears, and Home's
 * cumulative layout shift: every `layout-shift` entry not caused by recent input, summed from
 * the load until the last card is drawn, no loading indicator is left on the page (`settled`)
 * and the backends have had no request out for a while (the caller closes the sum then), so a
 * card whose read ends after the activity rows still counts.
 */
function watchHome() {
  const marks = { layoutShift: 0, shifts: [] };
  window.__home = marks;
  // Resolved once the balance and the last card are shown and the page has settled.
  let resolveDone;
  window.__homeDone = new Promise((resolve) => (resolveDone = resolve));
  const marked = () => {
    if (['balance', 'lastCard', 'settled'].every((key) => marks[key] !== undefined)) resolveDone();
  };
  new PerformanceObserver((list) => {
    if (marks.closed) return;
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      marks.layoutShift += entry.value;
      // What moved, for a reader who looks into .bench/latest.json.
      const moved = (entry.sources || []).map((source) => {
        const node = source.node;
        const label = node?.getAttribute?.('aria-label') || node?.getAttribute?.('data-testid');
        const text = (node?.textContent || '').trim().slice(0, 40);
        return label || text || node?.nodeName || '?';
      });
      marks.shifts.push({ at: Math.round(entry.startTime), value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const loading = () => document.querySelector('#root [role="progressbar"]');
  const settle = () => {
    if (marks.settled !== undefined) return;
    if (loading()) requestAnimationFrame(settle);
    // Two frames on: a shift of the frame that removed the last indicator is reported by then.
    else
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          marks.settled = performance.now();
          marked();
        }),
      );
  };
  const seen = {
    balance: () =>
      [...document.querySelectorAll('[aria-label^="Balance "]')].some((node) =>
        /\d/.test(node.textContent),
      ),
    lastCard: () =>
      document.querySelector('[data-testid="recent-activities"] [role="button"][aria-label*=", "]'),
  };
  const observer = new MutationObserver(() => {
    for (const [name, test] of Object.entries(seen)) {
      if (marks[name] === undefined && marks[`${name}Pending`] === undefined && test()) {
        marks[`${name}Pending`] = true;
        requestAnimationFrame(() => {
          marks[name] = performance.now();
          if (name === 'lastCard') settle();
          marked();
        });
      }
    }
    if (Object.keys(seen).every((name) => marks[`${name}Pending`])) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// How long the backends must have had no request out before Home's layout shift is summed.
const QUIET_MS = 500;

/**
 * A returning user's start: storage as a sign-in left it (`seed`), the app opened at its root,
 * which goes straight to Home. Milliseconds to the balance and to the last card, the requests
 * made until then (all, to the backends, scripts), and the JS heap after GC there.
 */
export async function returningStart(browser, url, seed, backendOrigins, served) {
  const { context, page, cdp } = await freshPage(browser, 1);
  try {
    const requests = { all: 0, backend: 0, scripts: 0 };
    // Requests to the backends still out, and when the last one ended.
    const out = new Set();
    let lastEnded = 0;
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') {
        requests.scripts += 1;
        scripts.push(new URL(request.url()).pathname);
      }
    });
    // Every request to the backends, CORS preflights included (the page's own events leave them
    // out); the page's server counts its own, the browser's favicon requests included.
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', ({ request, requestId }) => {
      if (!backendOrigins.includes(new URL(request.url).origin)) return;
      requests.backend += 1;
      out.add(requestId);
    });
    const ended = ({ requestId }) => {
      if (out.delete(requestId)) lastEnded = Date.now();
    };
    cdp.on('Network.loadingFinished', ended);
    cdp.on('Network.loadingFailed', ended);
    const servedBefore = served();
    await page.addInitScript(({ local, session }) => {
      for (const [key, value] of Object.entries(local)) window.localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(session)) window.sessionStorage.setItem(key, value);
    }, seed);
    await page.addInitScript(watchHome);
    await page.goto(url, { waitUntil: 'load' });
    await untilInPage(cdp, 'window.__homeDone');
    // The late reads: none out for half a second (the notification socket is not a request).
    while (out.size > 0 || Date.now() - lastEnded < QUIET_MS) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const { balance, lastCard, settled, layoutShift, shifts } = await valueInPage(
      cdp,
      '(() => { window.__home.closed = true; return { ...window.__home, settled: performance.now() }; })()',
    );
    const counted = { ...requests, all: requests.backend + served() - servedBefore };
    return {
      balanceMs: balance,
      lastCardMs: lastCard,
      settledMs: settled,
      layoutShift,
      shifts,
      requests: counted,
      // The scripts fetched by the time the balance shows.
      scriptsBeforeBalance: [...scripts],
      heapBytes: await heapAfterGc(cdp),
    };
  } finally {
    await context.close();
  }
}
