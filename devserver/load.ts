// npm run load: many concurrent clients against the local back-end, in its
// own process, with small and 1 MB bodies; prints requests per second and the
// back-end's peak memory per phase. Everything stays on 127.0.0.1 and stops
// by itself.
//   LOAD_CLIENTS  concurrent clients (200)
//   LOAD_SMALL    requests with small bodies (20000)
//   LOAD_BIG      requests with 1 MB bodies (5000)
//   LOAD_SLOW     sockets that send a header byte every 3 s beside the small
//                 bodies; how soon the back-end closes them (200, 0: none)
// npm run load -- --uploads 6: only the upload flood, that many 100 MB
// uploads at once without a token, and the back-end's memory before, at its
// peak and after (LOAD_UPLOAD_MB sets the size; --with-token sends each
// under a token of its own, so the files are stored).
import { fork, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import deployment from '../src/config/deployment.json';
import { LOGINS } from './logins';
import { startDevServer } from './server';

type Peaks = { rss: number; heapUsed: number; external: number };
type FromServer = { url: string } | { peaks: Peaks } | { rss: number };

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
    } else if (message === 'rss') {
      process.send?.({ rss: process.memoryUsage().rss });
    } else if (message === 'stop') {
      server.close().then(() => process.exit(0));
    }
  });
  process.send?.({ url: server.url });
}

/**
 * Only the text is upper-cased, not what is appended: 'flag=true&orgId=1001&' is hashed as
 * 'FLAG=TRUE&ORGID=1001&tenant-load&100|' plus the key, and the first 7 hex digits are the
 * signature.
 */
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
  // The signed text lists the parameters by name, flag before orgId, although the path has them
  // the other way round. Changing a parameter means changing both.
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
  // The 100 characters held back leave room for the JSON around the note, which takes 84, so the
  // body is 1048560 bytes, 16 short of 1 MB.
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
        // The body is thrown away but must be read: otherwise 'end' would not come and the socket
        // could not be reused.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(shot.body);
  });
}

type Phase = { name: string; total: number; shot: Shot };

const mb = (n: number) => `${(n / MB).toFixed(0)} MB`;

/** One answer of the back-end process to `peaks` or `rss`. */
function ask<K extends 'peaks' | 'rss'>(
  child: ChildProcess,
  what: K,
): Promise<K extends 'peaks' ? Peaks : number> {
  type Answer = K extends 'peaks' ? Peaks : number;
  return new Promise(resolve => {
    const onMessage = (m: FromServer) => {
      if (what in m) {
        child.off('message', onMessage);
        resolve((m as Record<K, Answer>)[what]);
      }
    };
    child.on('message', onMessage);
    child.send(what);
  });
}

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
  const took: number[] = [];
  const t0 = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < phase.total) {
        next += 1;
        const sent = process.hrtime.bigint();
        try {
          const status = await shoot(base, agent, phase.shot);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        } catch {
          failed += 1;
        }
        took.push(Number(process.hrtime.bigint() - sent) / 1e6);
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - t0) / 1e9;
  took.sort((a, b) => a - b);
  const p99 = took[Math.min(took.length - 1, Math.floor(took.length * 0.99))];
  agent.destroy();
  const peaks = await ask(child, 'peaks');
  const answered = [...statuses.entries()]
    .map(([status, n]) => `${status}×${n}`)
    .join(' ');
  console.log(
    `${phase.name}: ${
      phase.total
    } requests by ${clients} clients in ${seconds.toFixed(1)} s = ${(
      phase.total / seconds
    ).toFixed(0)} req/s, p99 ${p99.toFixed(0)} ms; answered ${answered}${
      failed ? `, ${failed} failed` : ''
    }; back-end peak RSS ${mb(peaks.rss)}, heap ${mb(
      peaks.heapUsed,
    )}, buffers ${mb(peaks.external)}`,
  );
}

const SLOW_BYTE_EVERY_MS = 3000;
// long past any time-out the back-end should have: the sockets still open then are reported
const SLOW_GIVE_UP_MS = 75000;

/**
 * Sockets that send the head of a request one byte every 3 s and never
 * finish it. Resolves with the seconds each stayed open (the back-end closed
 * it), or undefined for those still open when the phase gives up.
 */
function slowSockets(
  base: URL,
  count: number,
): Promise<(number | undefined)[]> {
  const head = Buffer.from(
    `GET /vensa-new-org/api/org/attend/myIdentity?orgId=1001 HTTP/1.1\r\nHost: ${
      base.host
    }\r\nX-Slow: ${'a'.repeat(64)}`,
  );
  return Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<number | undefined>(resolve => {
          const t0 = Date.now();
          let sent = 0;
          let timer: NodeJS.Timeout | undefined;
          const socket: Socket = connect(Number(base.port), base.hostname);
          const drip = () => {
            if (!socket.destroyed) {
              socket.write(
                head.subarray(sent % head.length, (sent % head.length) + 1),
              );
              sent += 1;
            }
          };
          socket.on('connect', () => {
            drip();
            timer = setInterval(drip, SLOW_BYTE_EVERY_MS);
          });
          const giveUp = setTimeout(() => {
            clearInterval(timer);
            socket.destroy();
            resolve(undefined);
          }, SLOW_GIVE_UP_MS);
          socket.on('error', () => {});
          socket.resume();
          socket.on('close', () => {
            clearInterval(timer);
            clearTimeout(giveUp);
            resolve(
              Date.now() - t0 < SLOW_GIVE_UP_MS
                ? (Date.now() - t0) / 1000
                : undefined,
            );
          });
        }),
    ),
  );
}

function reportSlow(open: (number | undefined)[]): void {
  const closed = open
    .filter((s): s is number => s !== undefined)
    .sort((a, b) => a - b);
  const still = open.length - closed.length;
  const at = (q: number) =>
    closed[Math.min(closed.length - 1, Math.floor(q * closed.length))];
  console.log(
    `slow sockets: ${open.length} opened; ${
      closed.length
    } closed by the back-end${
      closed.length
        ? ` after ${at(0).toFixed(1)}–${at(1).toFixed(1)} s (median ${at(
            0.5,
          ).toFixed(1)} s)`
        : ''
    }${still ? `; ${still} still open after ${SLOW_GIVE_UP_MS / 1000} s` : ''}`,
  );
}

/**
 * A 100 MB form upload as the storage client sends it ("key", "token",
 * "file"), by default with a token the back-end never issued. The file part
 * is written from one reused 1 MB chunk, so the client's memory stays small.
 * Resolves with the status, or 0 when the connection was dropped unanswered.
 */
function floodUpload(
  base: URL,
  bytes: number,
  key: string,
  token = 'dev:never-issued',
): Promise<number> {
  const boundary = '----flood7d1e0c';
  const head = Buffer.from(
    [
      `--${boundary}`,
      'Content-Disposition: form-data; name="key"',
      '',
      key,
      `--${boundary}`,
      'Content-Disposition: form-data; name="token"',
      '',
      token,
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="v.mp4"',
      'Content-Type: video/mp4',
      '',
      '',
    ].join('\r\n'),
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const chunk = Buffer.alloc(MB, 0x61);
  return new Promise(resolve => {
    let status = 0;
    const req = request(
      {
        hostname: base.hostname,
        port: base.port,
        method: 'POST',
        path: '/upload',
        agent: false,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(head.length + bytes + tail.length),
        },
      },
      res => {
        status = res.statusCode ?? 0;
        res.resume();
        res.on('end', () => {
          req.destroy();
          resolve(status);
        });
      },
    );
    req.on('error', () => resolve(status));
    req.on('close', () => resolve(status));
    let left = bytes;
    const pump = () => {
      while (left > 0) {
        const piece = left >= MB ? chunk : chunk.subarray(0, left);
        left -= piece.length;
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end(tail);
    };
    req.write(head);
    pump();
  });
}

/** A fresh upload token, asked for as the module does. */
function uploadToken(base: URL): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname: base.hostname,
        port: base.port,
        path: '/vensa-new-common/api/public/qiniu/getUpToken',
        headers: { ...HOST, 'content-type': 'application/json', mID: sign('') },
      },
      res => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const reply = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          resolve(String(reply.data));
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function uploadFlood(
  child: ChildProcess,
  base: URL,
  count: number,
  size: number,
  withToken: boolean,
): Promise<void> {
  const tokens = await Promise.all(
    Array.from({ length: count }, () =>
      withToken ? uploadToken(base) : undefined,
    ),
  );
  await ask(child, 'peaks');
  const before = await ask(child, 'rss');
  const t0 = Date.now();
  const statuses = await Promise.all(
    tokens.map((token, i) =>
      floodUpload(base, size, `flood-${i}.video/mp4`, token),
    ),
  );
  const seconds = (Date.now() - t0) / 1000;
  const peaks = await ask(child, 'peaks');
  // what the back-end keeps once the flood is over
  await new Promise(resolve => setTimeout(resolve, 3000));
  const after = await ask(child, 'rss');
  const counts = new Map<number, number>();
  statuses.forEach(s => counts.set(s, (counts.get(s) ?? 0) + 1));
  const answered = [...counts.entries()]
    .map(([status, n]) => `${status || 'dropped'}×${n}`)
    .join(' ');
  console.log(
    `upload flood: ${count} × ${mb(size)} ${
      withToken ? 'each under its own token' : 'without a token'
    } in ${seconds.toFixed(1)} s; answered ${answered}; back-end RSS ${mb(
      before,
    )} before, peak ${mb(peaks.rss)}, ${mb(after)} 3 s after`,
  );
}

function flagValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.findIndex(a => a === name || a.startsWith(`${name}=`));
  if (at < 0) {
    return undefined;
  }
  return args[at].includes('=')
    ? args[at].slice(name.length + 1)
    : args[at + 1];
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
    const uploads = flagValue('--uploads');
    if (uploads !== undefined) {
      await uploadFlood(
        child,
        base,
        Number(uploads),
        Number(process.env.LOAD_UPLOAD_MB ?? 100) * MB,
        process.argv.includes('--with-token'),
      );
      return;
    }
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
    const slowCount = Number(process.env.LOAD_SLOW ?? 200);
    if (slowCount > 0) {
      const slow = slowSockets(base, slowCount);
      await run(child, base, clients, {
        name: `small bodies beside ${slowCount} slow sockets`,
        total: Number(process.env.LOAD_SMALL ?? 20000),
        shot: small(),
      });
      reportSlow(await slow);
    }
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
