/** The typed client of the statement hook of the control surface (see statements.ts). */
import { controlCaller } from './controlCall';

/**
 * Adds `count` entries to a wallet's statement (Acme's main wallet unless told), older than any
 * already there, with references ZTX24000001, ZTX24000002, … from the newest added. Resolves
 * with how many older entries the wallet has now.
 */
export async function addOlderStatementEntries(
  count: number,
  wallet?: string,
  mainUrl: string | undefined = process.env.EXPO_PUBLIC_BACKEND_URL,
): Promise<number> {
  const reply = await controlCaller(mainUrl, 'statements')<{ older: number }>(
    'POST',
    'older-entries',
    { count, wallet },
  );
  return reply.older;
}
