// Runs before each test file of jest.zones.config.js: the file must really run in the zone its
// step names, or its checks of local days pass in the machine's zone unseen.
const zone = process.env.TZ;
if (!zone) {
  throw new Error(
    'The zone tests need TZ in the environment jest starts with, e.g. ' +
      '`TZ=Africa/Nairobi npx jest --config jest.zones.config.js`.',
  );
}

/** The zone's offset from UTC in minutes (east positive) at `at`, from the zone's own rules. */
function zoneOffset(at) {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName').value;
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name);
  if (!match) throw new Error(`Cannot read the UTC offset of ${zone} from "${name}".`);
  if (!match[1]) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

// Winter and summer, so a zone with daylight saving is checked on both sides of it.
for (const at of [new Date(Date.UTC(2026, 0, 1, 12)), new Date(Date.UTC(2026, 6, 1, 12))]) {
  const expected = zoneOffset(at);
  const actual = -at.getTimezoneOffset();
  if (actual !== expected) {
    throw new Error(
      `This process runs at UTC offset ${actual} min on ${at.toISOString().slice(0, 10)}, ` +
        `not ${zone}'s ${expected} min: TZ must be set before the process starts.`,
    );
  }
}
