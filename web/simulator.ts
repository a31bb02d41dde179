import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startDevServer } from '../devserver/server';
import type { DeploymentSettings } from '../src/config/settings';
import { serveStatic } from './staticServer';
import { PROJECT_ROOT, buildSimulator, startViteDev } from './viteRun';

export type SimulatorOptions = {
  /** the local back-end's port; 0 picks a free one */
  backendPort?: number;
  /** the simulator page's port; 0 picks a free one */
  port?: number;
  /** Vite's dev server with hot reload instead of a build */
  dev?: boolean;
  mode?: 'development' | 'production';
  /** build output; a fresh temporary folder when missing */
  outDir?: string;
  quiet?: boolean;
};

export type Backend = Awaited<ReturnType<typeof startDevServer>>;

export type Simulator = {
  /** the panel page */
  url: string;
  backend: Backend;
  /** deployment settings the module was built with */
  deployment: DeploymentSettings;
  close(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function baseDeployment(): { file: string; settings: DeploymentSettings } {
  const file = process.env.DUTY_DEPLOYMENT_FILE
    ? path.resolve(process.env.DUTY_DEPLOYMENT_FILE)
    : path.join(PROJECT_ROOT, 'src/config/deployment.json');
  return {
    file,
    settings: JSON.parse(fs.readFileSync(file, 'utf8')) as DeploymentSettings,
  };
}

/**
 * Starts the local back-end and the simulator page. A back-end on another
 * port than the deployment's gets its own deployment file, so the module's
 * qev_dev address and document domain point at it.
 */
export async function startSimulator(
  options: SimulatorOptions = {},
): Promise<Simulator> {
  const base = baseDeployment();
  const backendPort =
    options.backendPort === 0
      ? await freePort()
      : options.backendPort ?? base.settings.localPort;
  const host = base.settings.hosts.development;
  const deployment: DeploymentSettings = {
    ...base.settings,
    localPort: backendPort,
    docDomain: `http://${host}:${backendPort}/doc`,
    uploadUrl: `http://${host}:${backendPort}/upload`,
  };
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'duty-sim-'));
  let deploymentFile: string | undefined;
  if (
    deployment.localPort !== base.settings.localPort ||
    deployment.docDomain !== base.settings.docDomain ||
    deployment.uploadUrl !== base.settings.uploadUrl
  ) {
    deploymentFile = path.join(tmp, 'deployment.json');
    fs.writeFileSync(deploymentFile, JSON.stringify(deployment, null, 2));
  } else if (
    base.file !== path.join(PROJECT_ROOT, 'src/config/deployment.json')
  ) {
    deploymentFile = base.file;
  }

  const backend = await startDevServer({
    port: backendPort,
    signKey: deployment.signKey,
    docDomain: deployment.docDomain,
    quiet: options.quiet,
  });
  const closers: (() => Promise<void>)[] = [
    () => backend.close(),
    async () => fs.rmSync(tmp, { recursive: true, force: true }),
  ];
  const close = async () => {
    for (const c of closers.splice(0).reverse()) {
      await c();
    }
  };

  try {
    const port = options.port === 0 ? await freePort() : options.port ?? 5173;
    let url: string;
    if (options.dev) {
      const dev = await startViteDev({ port, deploymentFile });
      closers.push(() => dev.close());
      url = dev.url;
    } else {
      const outDir = options.outDir ?? path.join(tmp, 'dist');
      await buildSimulator({
        outDir,
        mode: options.mode,
        deploymentFile,
      });
      const server = await serveStatic(outDir, port);
      closers.push(() => server.close());
      url = server.url;
    }
    // the panel reads the request log and injects faults: its page only
    backend.trustOrigin(url);
    return { url, backend, deployment, close };
  } catch (error) {
    await close();
    throw error;
  }
}
