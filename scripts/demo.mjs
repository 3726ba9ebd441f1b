#!/usr/bin/env node
// `npm run demo`: the app's web build against the fake backend, on loopback, for anyone who
// wants to see the app work without the real service. Ctrl-C stops both servers.
import {
  backendIsUp,
  FAKE_BACKEND_ENV,
  HEALTH_URL,
  runNpmScript,
  startFakeBackend,
} from './processes.mjs';
import { startStaticServer } from './serve-web.mjs';

const port = Number(process.env.DEMO_PORT || 8081);

async function main() {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`DEMO_PORT is not a port number: ${process.env.DEMO_PORT}`);
  }
  // The app in the browser talks to fixed loopback ports; a backend already there would be
  // someone else's state (or code), so refuse instead of mixing the two.
  if (await backendIsUp()) {
    throw new Error(`Something already answers ${HEALTH_URL}: stop that fake backend first.`);
  }

  console.log('Building the web export...');
  await runNpmScript('export:web', FAKE_BACKEND_ENV);

  console.log('\nStarting the fake backend...');
  const backend = await startFakeBackend();
  await addMonthFlows();

  let server;
  try {
    server = await startStaticServer({ port });
  } catch (error) {
    await backend.stop();
    throw error.code === 'EADDRINUSE'
      ? new Error(`Port ${port} is in use: set DEMO_PORT to another port.`)
      : error;
  }

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the demo...');
    server.close();
    server.closeAllConnections();
    await backend.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  backend.exited.then(({ code, signal }) => {
    if (stopping) return;
    console.error(`\nThe fake backend stopped (${code ?? signal}); stopping the demo.`);
    stop(1);
  });

  console.log(`\nZorla Pay demo: open http://127.0.0.1:${port}/ in a browser.`);
  console.log('Sign in with one of the demo users the fake backend listed above.');
  console.log('Press Ctrl-C to stop the app and the fake backend.');
}

/**
 * Home's money in and out cards sum this month's records; the seed the tests share keeps none,
 * so the demo adds a few through the fake backend's Home hook. A refusal only costs the figures.
 */
async function addMonthFlows() {
  const url = `${FAKE_BACKEND_ENV.EXPO_PUBLIC_BACKEND_URL}/__control/home/month-flows`;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
  } catch (error) {
    console.warn(`This month's demo pay-outs and collections were not added: ${error.message}`);
  }
}

main().catch((error) => {
  console.error(`Demo not started: ${error.message}`);
  process.exit(1);
});
