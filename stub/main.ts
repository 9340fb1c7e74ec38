import { createStubServer } from './server';

/** Port from "--port N", else STUB_PORT, else 3100. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  const index = argv.indexOf('--port');
  const text = index >= 0 ? argv[index + 1] : env.STUB_PORT;
  if (text === undefined || text === '') return 3100;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${text}`);
  return port;
}

async function run(): Promise<void> {
  const port = portFrom(process.argv.slice(2), process.env);
  const host = process.env.STUB_HOST ?? '127.0.0.1';
  const stub = createStubServer({ log: (line) => console.log(line) });
  const address = await stub.listen(port, host);
  console.log(`stub listening on ${address}`);
  const stop = () => {
    void stub.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/'))) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
