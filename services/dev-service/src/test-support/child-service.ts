// A service in a process of its own, for tests of what two processes do to one database file:
// `node --import tsx child-service.ts <db file> [unlocked]` prints {"url"} once it listens.
import { startService } from '../service.ts';

const [dbFile, mode] = process.argv.slice(2);
if (!dbFile) throw new Error('Usage: child-service.ts <db file> [unlocked]');
const service = await startService({
  port: 0,
  dbFile,
  exclusive: mode !== 'unlocked',
  log: () => undefined,
});
console.log(JSON.stringify({ url: service.url }));
process.once('SIGTERM', () => void service.close().then(() => process.exit(0)));
