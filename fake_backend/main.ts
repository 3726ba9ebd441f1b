/**
 * `npm run fake-backend`: the fake backend on fixed loopback ports for the demo and for manual
 * checks. Ports come from FAKE_MAIN_PORT (4010) and FAKE_ACCOUNTS_PORT (4011).
 */
import { seedUsers } from './seed';
import { startFakeBackend } from './server';

/**
 * An empty variable has to be caught first, because `Number('')` is 0 and would pass the range
 * check as port 0. Text such as "40x" becomes NaN and fails the integer test.
 */
function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${text}".`);
  }
  return port;
}

function table(rows: string[][]): string {
  // Spreading a cell counts code points rather than UTF-16 units, and the padding below counts the
  // same way. The first row sets the number of columns, so every row needs at least as many cells.
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => [...row[column]].length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell + ' '.repeat(widths[column] - [...cell].length))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main() {
  // Both ports are checked while the arguments are built, so a bad value stops the program before
  // any server starts.
  const backend = await startFakeBackend({
    mainPort: portFrom('FAKE_MAIN_PORT', process.env.FAKE_MAIN_PORT, 4010),
    accountsPort: portFrom('FAKE_ACCOUNTS_PORT', process.env.FAKE_ACCOUNTS_PORT, 4011),
  });

  const rows = [
    ['Name', 'Role', 'E-mail', 'Phone', 'Password', 'PIN'],
    ...seedUsers.map((user) => [
      `${user.firstname} ${user.lastname}`,
      user.label,
      user.email,
      user.phone_number,
      user.password,
      user.pin,
    ]),
  ];
  console.log(`Fake main backend:     ${backend.mainUrl}`);
  console.log(`Fake accounts backend: ${backend.accountsUrl}`);
  console.log(`Control surface:       ${backend.mainUrl}/__control/ (see fake_backend/README.md)`);
  console.log('');
  console.log('Seeded sign-ins (test data only):');
  console.log(table(rows));
  console.log('');
  console.log('Stop with Ctrl+C.');

  // Shared by both signals, so a second Ctrl+C while the servers close does not call `close`
  // again.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also receives the error from portFrom; anything other than a port in use prints its own message,
// and each case exits with 1.
main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') {
    console.error(
      'Fake backend: a port is already in use. Set FAKE_MAIN_PORT / FAKE_ACCOUNTS_PORT.',
    );
  } else {
    console.error('Fake backend failed to start:', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});
