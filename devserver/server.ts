import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import deployment from '../src/config/deployment.json';
import { checkRequest, readInput, STANDARD_HEADERS } from './checks';
import { ApiError, Code, failure, ok } from './envelope';
import { faultSchema, Faults } from './faults';
import { BodyTooLarge, header, jsonReply, readBody, type Reply } from './http';
import {
  bodySummary,
  recordHeaders,
  truncate,
  type RequestRecord,
} from './requestLog';
import { routeTable } from './routeTable';
import { allRoutes } from './routes';
import { seedFiles, seedState } from './seed';
import { launches } from './sim';
import { loginUser, type State } from './state';
import { handleUpload, ObjectStore, serveDoc, UPLOAD_PATH } from './storage';
import { parse, ShapeError } from './validate';

export type { RequestRecord } from './requestLog';

export type DevServerOptions = {
  port?: number;
  host?: string;
  authorization?: string;
  signKey?: string;
  docDomain?: string;
  quiet?: boolean;
};

export type DevServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  requests: RequestRecord[];
  reset(): void;
};

export const DEFAULT_PORT = 15080;
/** The simulated login: the host simulator's default `Authorization`. */
export const DEFAULT_AUTHORIZATION = 'Bearer dev-token';

const API_BODY_LIMIT = 1024 * 1024;
// feedback videos may reach 100 MB
const UPLOAD_BODY_LIMIT = 110 * 1024 * 1024;

// enough for a long session; the oldest records go first
const MAX_RECORDS = 5000;

const ALLOWED_HEADERS = [...STANDARD_HEADERS, 'range'].join(', ');
const CORS = { 'access-control-allow-origin': '*' };

type Outcome = { reply: Reply; verdict: string };

function docPrefixOf(docDomain: string): string {
  try {
    const path = new URL(docDomain).pathname.replace(/\/+$/, '');
    return path || '/doc';
  } catch {
    return '/doc';
  }
}

function replyText(reply: Reply): string {
  if (typeof reply.body === 'string') {
    return truncate(reply.body);
  }
  const type = reply.headers?.['content-type'] ?? '二进制';
  return `<${type}，${reply.body.length}字节>`;
}

export async function startDevServer(
  opts: DevServerOptions = {},
): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const authorization = opts.authorization ?? DEFAULT_AUTHORIZATION;
  const signKey = opts.signKey ?? deployment.signKey;
  const docDomain = (opts.docDomain ?? deployment.docDomain).replace(
    /\/+$/,
    '',
  );
  const docPrefix = `${docPrefixOf(docDomain)}/`;
  const log = opts.quiet
    ? () => {}
    : (line: string) => console.log(`[devserver] ${line}`);

  const routes = routeTable(allRoutes);
  const store = new ObjectStore();
  const faults = new Faults();
  const requests: RequestRecord[] = [];
  let state: State = seedState(docDomain);
  let seq = 0;
  let url = '';
  store.reset(seedFiles());

  function reset(): void {
    state = seedState(docDomain);
    store.reset(seedFiles());
    faults.clear();
    // the log empties but numbering goes on, so `since` stays meaningful
    requests.length = 0;
  }

  function api(
    req: IncomingMessage,
    path: string,
    rawQuery: string,
    body: Buffer,
  ): Outcome {
    const route = routes.get(path);
    if (!route) {
      const desc = `接口不存在：${path}`;
      return {
        reply: jsonReply(404, failure(Code.NOT_FOUND, desc)),
        verdict: desc,
      };
    }
    const method = req.method ?? '';
    if (route.method !== method) {
      const desc = `接口 ${path} 只接受 ${route.method}，收到 ${method}`;
      const reply = jsonReply(405, failure(Code.METHOD_NOT_ALLOWED, desc));
      reply.headers = { ...reply.headers, allow: route.method };
      return { reply, verdict: desc };
    }
    const arrival = { method, headers: req.headers, rawQuery, body };
    const gate = checkRequest(arrival, route, { authorization, signKey });
    if (!gate.ok) {
      return {
        reply: jsonReply(402, failure(Code.UN_SIGN, gate.reason)),
        verdict: gate.reason,
      };
    }
    try {
      const input = readInput(arrival, route, gate.pairs);
      const data = route.handle({
        ...input,
        state,
        login: loginUser(state),
        store,
        docDomain,
        now: new Date(),
      });
      return { reply: jsonReply(200, ok(data)), verdict: 'ok' };
    } catch (e) {
      if (e instanceof ApiError) {
        return {
          reply: jsonReply(200, failure(e.code, e.message)),
          verdict: e.message,
        };
      }
      throw e;
    }
  }

  async function sim(
    req: IncomingMessage,
    path: string,
    rawQuery: string,
  ): Promise<Reply> {
    const method = req.method ?? '';
    const query = new URLSearchParams(rawQuery);
    const only = (allowed: string, answer: () => Reply | Promise<Reply>) =>
      method === allowed
        ? answer()
        : jsonReply(405, { error: `${path} 只接受 ${allowed}` });
    switch (path) {
      case '/__sim/requests':
        return only('GET', () => {
          const since = Number(query.get('since') ?? 0) || 0;
          return jsonReply(
            200,
            requests.filter(r => r.seq > since),
          );
        });
      case '/__sim/reset':
        return only('POST', async () => {
          await readBody(req, API_BODY_LIMIT);
          reset();
          return jsonReply(200, { ok: true });
        });
      case '/__sim/fault':
        if (method === 'GET') {
          return jsonReply(200, faults.pending);
        }
        return only('POST', async () => {
          try {
            const raw = (await readBody(req, API_BODY_LIMIT)).toString('utf8');
            const fault = parse(faultSchema, JSON.parse(raw || 'null'));
            faults.add({
              path: fault.path,
              status: fault.status,
              times: fault.times ?? 1,
              delayMs: fault.delayMs,
              body: fault.body,
              contentType: fault.contentType,
            });
            return jsonReply(200, { ok: true, pending: faults.pending });
          } catch (e) {
            const error =
              e instanceof ShapeError
                ? e.message
                : '请求体应为 JSON：{"path","status","times","delayMs","body","contentType"}';
            return jsonReply(400, { error });
          }
        });
      case '/__sim/state':
        return only('GET', () =>
          jsonReply(200, {
            login: {
              userId: state.loginUserId,
              userName: loginUser(state).userName,
            },
            docDomain,
            uploadUrl: `${url}${UPLOAD_PATH}`,
            launches: launches(state),
          }),
        );
      default:
        return jsonReply(404, { error: `没有这个模拟器接口：${path}` });
    }
  }

  function write(
    res: ServerResponse,
    method: string,
    reply: Reply,
    extra: Record<string, string> = {},
  ) {
    const body =
      typeof reply.body === 'string'
        ? Buffer.from(reply.body, 'utf8')
        : reply.body;
    res.writeHead(reply.status, {
      ...CORS,
      ...reply.headers,
      ...extra,
      'content-length': String(body.length),
    });
    res.end(method === 'HEAD' ? undefined : body);
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const path = queryAt < 0 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);

    if (method === 'OPTIONS') {
      const preflight: Record<string, string> = {
        'access-control-allow-methods':
          'GET, POST, PUT, DELETE, PATCH, HEAD, OPTIONS',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
      };
      if (header(req, 'access-control-request-private-network') === 'true') {
        preflight['access-control-allow-private-network'] = 'true';
      }
      write(res, method, { status: 204, headers: preflight, body: '' });
      return;
    }
    if (path.startsWith('/__sim/')) {
      write(res, method, await sim(req, path, rawQuery));
      return;
    }

    const record: RequestRecord = {
      seq: ++seq,
      time: new Date().toISOString(),
      method,
      url: target,
      path,
      headers: recordHeaders(req.rawHeaders),
      body: '',
      status: 0,
      reply: '',
      verdict: '',
    };
    requests.push(record);
    if (requests.length > MAX_RECORDS) {
      requests.splice(0, requests.length - MAX_RECORDS);
    }
    const finish = (outcome: Outcome, extra?: Record<string, string>) => {
      record.status = outcome.reply.status;
      record.reply = replyText(outcome.reply);
      record.verdict = outcome.verdict;
      const note = outcome.verdict === 'ok' ? 'ok' : `— ${outcome.verdict}`;
      log(`${record.status} ${method} ${target} ${note}`);
      write(res, method, outcome.reply, extra);
    };

    let body: Buffer;
    try {
      body = await readBody(
        req,
        path === UPLOAD_PATH ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT,
      );
    } catch (e) {
      if (!(e instanceof BodyTooLarge)) {
        throw e;
      }
      const desc = '请求体过大';
      res.on('finish', () => req.destroy());
      finish(
        { reply: jsonReply(413, failure(Code.TOO_LARGE, desc)), verdict: desc },
        {
          connection: 'close',
        },
      );
      return;
    }
    record.body = bodySummary(header(req, 'content-type'), body);

    const fault = faults.take(path);
    if (fault?.delayMs) {
      await new Promise(resolve => setTimeout(resolve, fault.delayMs));
      if (req.socket.destroyed) {
        // the client gave up waiting (its own time-out)
        record.verdict = '模拟故障：客户端已断开';
        log(`--- ${method} ${target} — ${record.verdict}`);
        return;
      }
    }
    if (fault?.status === 0) {
      record.verdict = '模拟故障：断开连接';
      log(`--- ${method} ${target} — ${record.verdict}`);
      req.socket.destroy();
      return;
    }
    if (fault && fault.body !== undefined) {
      const desc = `模拟故障：自定义回复 ${fault.status}`;
      const reply = {
        status: fault.status,
        headers: {
          'content-type':
            fault.contentType ?? 'application/json; charset=utf-8',
        },
        body: fault.body,
      };
      finish({ reply, verdict: desc });
      return;
    }
    if (fault && fault.status !== 200) {
      const desc = `模拟故障 ${fault.status}`;
      const reply = jsonReply(fault.status, failure(fault.status, desc));
      finish({ reply, verdict: desc });
      return;
    }
    if ((method === 'GET' || method === 'HEAD') && path.startsWith(docPrefix)) {
      finish(
        serveDoc(store, path.slice(docPrefix.length), header(req, 'range')),
      );
      return;
    }
    if (path === UPLOAD_PATH && method === 'POST') {
      finish(handleUpload(store, header(req, 'content-type'), body));
      return;
    }
    finish(api(req, path, rawQuery, body));
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`500 ${req.method} ${req.url} — ${(e as Error)?.stack ?? String(e)}`);
      if (!res.headersSent) {
        write(
          res,
          req.method ?? 'GET',
          jsonReply(500, failure(500, '服务端内部错误')),
        );
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${host}:${port}`;

  return {
    url,
    port,
    requests,
    reset,
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close(err => (err ? reject(err) : resolve())),
      );
    },
  };
}
