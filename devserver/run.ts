/*
 * Starts the dev back-end, prints its address and closes it on an interrupt or terminate signal,
 * exiting with 1 if starting or closing fails.
 */
import { DEFAULT_PORT, startDevServer } from './server';

function portFrom(args: readonly string[], env: NodeJS.ProcessEnv): number {
  // `--port 8080` and `--port=8080` both give 8080 and win over PORT; an empty value falls back to
  // DEFAULT_PORT.
  const at = args.findIndex(a => a === '--port' || a.startsWith('--port='));
  const raw =
    at < 0
      ? env.PORT
      : args[at].includes('=')
      ? args[at].slice('--port='.length)
      : args[at + 1];
  if (raw === undefined || raw === '') {
    return DEFAULT_PORT;
  }
  const port = Number(raw);
  // 0 and 65535 pass, while `80.5` and `abc`, which becomes NaN, are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${raw}`);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startDevServer({
    port: portFrom(process.argv.slice(2), process.env),
  });
  console.log(`duty dev back-end listening on ${server.url}`);
  console.log(
    `  simulator hooks: ${server.url}/__sim/state, /__sim/requests, /__sim/reset, /__sim/fault`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
