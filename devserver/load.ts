// npm run load: many concurrent clients against the local back-end, in its
// own process, with small and 1 MB bodies; prints requests per second and the
// back-end's peak memory per phase.
//   LOAD_CLIENTS  concurrent clients (200)
//   LOAD_SMALL    requests with small bodies (20000)
//   LOAD_BIG      requests with 1 MB bodies (5000)
import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { Agent, request } from 'node:http';
import deployment from '../src/config/deployment.json';
import { LOGINS } from './logins';
import { startDevServer } from './server';

type Peaks = { rss: number; heapUsed: number; external: number };
type FromServer = { url: string } | { peaks: Peaks };

const MB = 1024 * 1024;
const HOST = {
  versionCode: '100',
  tID: 'tenant-load',
  dID: 'device-load',
  deviceType: 'phone',
  clientType: 'Android',
  Authorization: LOGINS.employee.authorization,
};

/** The back-end side: serves, and samples its own memory for the client. */
async function serve(): Promise<void> {
  const server = await startDevServer({ port: 0, quiet: true });
  let peaks: Peaks = { rss: 0, heapUsed: 0, external: 0 };
  const sample = () => {
    const m = process.memoryUsage();
    peaks = {
      rss: Math.max(peaks.rss, m.rss),
      heapUsed: Math.max(peaks.heapUsed, m.heapUsed),
      external: Math.max(peaks.external, m.external + m.arrayBuffers),
    };
  };
  setInterval(sample, 20).unref();
  process.on('message', (message: unknown) => {
    if (message === 'peaks') {
      sample();
      process.send?.({ peaks });
      peaks = { rss: 0, heapUsed: 0, external: 0 };
    } else if (message === 'stop') {
      server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ url: server.url });
}

function sign(text: string): string {
  const input = `${text.toUpperCase()}${HOST.tID}&${HOST.versionCode}|${
    deployment.signKey
  }`;
  return createHash('md5').update(input, 'utf8').digest('hex').slice(0, 7);
}

type Shot = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: Buffer;
};

/** A small signed GET: the identity list. */
function small(): Shot {
  return {
    method: 'GET',
    path: '/vensa-new-org/api/org/attend/myIdentity?orgId=1001&flag=true',
    headers: {
      ...HOST,
      'content-type': 'application/json',
      mID: sign('flag=true&orgId=1001&'),
    },
  };
}

/**
 * A signed 1 MB JSON post: an appeal of one period with a note of nearly
 * 1 MB. The first is taken; every later one is refused as already appealed,
 * so the back-end verifies, parses, refuses and logs it without keeping it.
 */
function big(): Shot {
  const text = JSON.stringify({
    remark: 'x'.repeat(MB - 100),
    exceptionAppealItemList: [{ applyMinute: 1, applyScheduleId: 310001 }],
  });
  return {
    method: 'POST',
    path: '/vensa-new-attend/api/attend/exception/appealList',
    headers: {
      ...HOST,
      'content-type': 'application/json',
      mID: sign(`${text}&`),
    },
    body: Buffer.from(text),
  };
}

function shoot(base: URL, agent: Agent, shot: Shot): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        hostname: base.hostname,
        port: base.port,
        method: shot.method,
        path: shot.path,
        headers: shot.body
          ? { ...shot.headers, 'content-length': String(shot.body.length) }
          : shot.headers,
      },
      res => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(shot.body);
  });
}

type Phase = { name: string; total: number; shot: Shot };

async function run(
  child: ChildProcess,
  base: URL,
  clients: number,
  phase: Phase,
): Promise<void> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  let next = 0;
  let failed = 0;
  const statuses = new Map<number, number>();
  const t0 = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < phase.total) {
        next += 1;
        try {
          const status = await shoot(base, agent, phase.shot);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        } catch {
          failed += 1;
        }
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  agent.destroy();
  const peaks = await new Promise<Peaks>(resolve => {
    const onMessage = (m: FromServer) => {
      if ('peaks' in m) {
        child.off('message', onMessage);
        resolve(m.peaks);
      }
    };
    child.on('message', onMessage);
    child.send('peaks');
  });
  const mb = (n: number) => `${(n / MB).toFixed(0)} MB`;
  const answered = [...statuses.entries()]
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
  console.log(
    `${phase.name}: ${
      phase.total
    } requests by ${clients} clients in ${seconds.toFixed(1)} s = ${(
      phase.total / seconds
    ).toFixed(0)} req/s; answered ${answered}${
      failed ? `, ${failed} failed` : ''
    }; back-end peak RSS ${mb(peaks.rss)}, heap ${mb(
      peaks.heapUsed,
    )}, buffers ${mb(peaks.external)}`,
  );
}

async function main(): Promise<void> {
  const clients = Number(process.env.LOAD_CLIENTS ?? 200);
  const child = fork(__filename, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.on('message', (m: FromServer) => {
      if ('url' in m) {
        resolve(m.url);
      }
    });
  });
  const base = new URL(url);
  try {
    await run(child, base, clients, {
      name: 'warm-up',
      total: 2000,
      shot: small(),
    });
    await run(child, base, clients, {
      name: 'small bodies',
      total: Number(process.env.LOAD_SMALL ?? 20000),
      shot: small(),
    });
    await run(child, base, clients, {
      name: '1 MB bodies',
      total: Number(process.env.LOAD_BIG ?? 5000),
      shot: big(),
    });
    // the back-end still answers, and quickly
    await run(child, base, clients, {
      name: 'small bodies after',
      total: 2000,
      shot: small(),
    });
  } finally {
    child.send('stop');
  }
}

if (process.argv.includes('--serve')) {
  serve().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
