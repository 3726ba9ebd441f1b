// Placeholder until the fake backend lands: jest runs without it.
export default async function globalSetup() {}
