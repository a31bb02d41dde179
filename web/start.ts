// npm start: the local back-end plus the host simulator page.
//   PORT      back-end port (15080)
//   SIM_PORT  simulator page port (5173)
//   --dev     Vite's dev server with hot reload instead of a build
import path from 'node:path';
import { startSimulator } from './simulator';
import { PROJECT_ROOT } from './viteRun';

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  // An empty variable counts as unset: Number('') is 0, which would pass the check below and ask
  // for a free port.
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const sim = await startSimulator({
    backendPort: portFrom('PORT', 15080),
    port: portFrom('SIM_PORT', 5173),
    dev,
    outDir: path.join(PROJECT_ROOT, 'web/dist'),
  });
  // web/screenshot.ts finds the page's address by matching this label in the output, so change
  // both together.
  console.log(`主机模拟器  ${sim.url}`);
  console.log(`本地后端    ${sim.backend.url}`);
  console.log(
    `ready in ${process.uptime().toFixed(1)} s${
      dev ? ' (hot reload)' : ''
    }; Ctrl+C stops`,
  );
  let stopping = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so close() is called once and its outcome sets
    // the exit code: 0 when it resolves, 1 when it rejects.
    if (stopping) {
      return;
    }
    stopping = true;
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // A failed listen in serveStatic rejects with this code and arrives here through startSimulator.
  if ((error as { code?: unknown })?.code === 'EADDRINUSE') {
    console.error('the port is taken: set PORT (back-end) or SIM_PORT (page)');
  }
  process.exit(1);
});
