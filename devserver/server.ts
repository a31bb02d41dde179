import { createReadStream } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import deployment from '../src/config/deployment.json';
import {
  checkHeaders,
  checkSignature,
  readInput,
  STANDARD_HEADERS,
  type Credential,
} from './checks';
import { ApiError, Code, failure, ok } from './envelope';
import { faultSchema, Faults } from './faults';
import {
  BodyTooLarge,
  header,
  isFileSpan,
  jsonReply,
  readBody,
  spanLength,
  type Reply,
} from './http';
import { LOGINS } from './logins';
import {
  bodySummary,
  maskSecrets,
  recordHeaders,
  RequestLog,
  truncate,
  type RequestRecord,
} from './requestLog';
import { routeTable, type RouteDef } from './routeTable';
import { allRoutes } from './routes';
import { seedFiles, seedState } from './seed';
import { launches } from './sim';
import { userOf, type State } from './state';
import {
  ObjectStore,
  receiveUpload,
  serveDoc,
  UPLOAD_PATH,
  type Received,
} from './storage';
import { parse, ShapeError } from './validate';

export type { RequestRecord } from './requestLog';

export type DevServerOptions = {
  port?: number;
  host?: string;
  /** tokens accepted in `Authorization`: the simulator's two logins unless given */
  logins?: readonly Credential[];
  signKey?: string;
  docDomain?: string;
  quiet?: boolean;
  /** pages besides the back-end's own that may use the /__sim hooks */
  simOrigins?: readonly string[];
  /** how long a connection may take over its parts (tests lower them) */
  timeouts?: Partial<Timeouts>;
  /** the back-end's clock, epoch milliseconds: records' times, token lifetimes */
  clock?: () => number;
};

export type Timeouts = {
  /** from the connection's start (or the previous request) to a request's last header */
  headersMs: number;
  /** to a request's last byte: a 100 MB upload must fit on a slow network */
  requestMs: number;
  /** an idle kept-alive connection */
  keepAliveMs: number;
};

// A client that dribbles its headers holds a socket for nothing: it goes
// within seconds, while a whole body may take a minute.
export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 15000,
  requestMs: 60000,
  keepAliveMs: 5000,
};

export type DevServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** the request log, oldest first */
  readonly requests: readonly RequestRecord[];
  /** the data as it stands now, for tests in the same process */
  readonly state: State;
  reset(): void;
  /** lets the simulator's page (known once it is served) use the /__sim hooks */
  trustOrigin(origin: string): void;
};

export const DEFAULT_PORT = 15080;
/** The simulated logins, as the host simulator sends them. */
export const DEFAULT_LOGINS: readonly Credential[] = Object.values(LOGINS);

const API_BODY_LIMIT = 1024 * 1024;
// feedback videos may reach 100 MB
const UPLOAD_BODY_LIMIT = 110 * 1024 * 1024;

const ALLOWED_HEADERS = [...STANDARD_HEADERS, 'range'].join(', ');
// The API is open to any page: without a login's token it answers nothing.
// The /__sim hooks answer only the simulator's own pages (simAccess).
const API_CORS = { 'access-control-allow-origin': '*' };
/** the body length a cut-off reply announces but never sends */
const CUT_OFF_LENGTH = 1024;

type Outcome = { reply: Reply; verdict: string };

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The credential part of an Authorization value: what the log must never show. */
const credentialOf = (authorization: string) =>
  authorization.split(/\s+/).pop() ?? authorization;

type SimAccess = { ok: true; origin?: string } | { ok: false; reason: string };

/**
 * Whether a request may use the /__sim hooks: a browser page must be one of
 * the trusted origins (by Origin, else by Referer); a browser that hides both
 * on a cross-site request is refused. Requests without any of these come
 * from tools and tests outside a browser.
 */
function simAccess(
  req: IncomingMessage,
  trusted: ReadonlySet<string>,
): SimAccess {
  const origin = header(req, 'origin');
  const referer = header(req, 'referer');
  const claimed =
    origin !== undefined
      ? origin
      : referer
      ? originOf(referer) ?? referer
      : undefined;
  if (claimed !== undefined) {
    return trusted.has(claimed)
      ? { ok: true, origin: claimed }
      : { ok: false, reason: `来源 ${claimed} 不能使用模拟器接口` };
  }
  const site = header(req, 'sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { ok: false, reason: '来源不明的网页不能使用模拟器接口' };
  }
  return { ok: true };
}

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
  const size = isFileSpan(reply.body)
    ? spanLength(reply.body)
    : reply.body.length;
  return `<${type}，${size}字节>`;
}

/**
 * Drops the connection in the middle of a reply: the status line and headers
 * go out, the body stops short. A browser (as OkHttp) resends a request by
 * itself when a kept-alive connection closes before any reply, since that
 * looks like a connection gone stale while idle; once headers have arrived it
 * reports a network failure instead and sends nothing more.
 */
function cutOff(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(200, {
    ...API_CORS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(CUT_OFF_LENGTH),
  });
  res.write('{', () => req.socket.destroy());
}

export async function startDevServer(
  opts: DevServerOptions = {},
): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const logins = opts.logins ?? DEFAULT_LOGINS;
  const secrets = logins.map(l => credentialOf(l.authorization));
  const signKey = opts.signKey ?? deployment.signKey;
  const docDomain = (opts.docDomain ?? deployment.docDomain).replace(
    /\/+$/,
    '',
  );
  const docPrefix = `${docPrefixOf(docDomain)}/`;
  const log = opts.quiet
    ? () => {}
    : (line: string) => console.log(`[devserver] ${line}`);

  const clock = opts.clock ?? Date.now;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const routes = routeTable(allRoutes);
  const store = new ObjectStore(clock);
  const faults = new Faults();
  const requests = new RequestLog();
  const trusted = new Set<string>(
    (opts.simOrigins ?? []).map(o => originOf(o) ?? o),
  );
  let state: State = seedState(docDomain);
  let url = '';
  store.reset(seedFiles());

  function reset(): void {
    state = seedState(docDomain);
    store.reset(seedFiles());
    faults.clear();
    // the log empties but numbering goes on, so `since` stays meaningful
    requests.clear();
  }

  /** The route, or why the request cannot reach one. */
  function routeOf(
    path: string,
    method: string,
  ): { route: RouteDef } | { refusal: Outcome } {
    const route = routes.get(path);
    if (!route) {
      const desc = `接口不存在：${path}`;
      return {
        refusal: {
          reply: jsonReply(404, failure(Code.NOT_FOUND, desc)),
          verdict: desc,
        },
      };
    }
    if (route.method !== method) {
      const desc = `接口 ${path} 只接受 ${route.method}，收到 ${method}`;
      const reply = jsonReply(405, failure(Code.METHOD_NOT_ALLOWED, desc));
      reply.headers = { ...reply.headers, allow: route.method };
      return { refusal: { reply, verdict: desc } };
    }
    return { route };
  }

  function api(
    req: IncomingMessage,
    route: RouteDef,
    userId: string,
    rawQuery: string,
    body: Buffer,
  ): Outcome {
    const method = req.method ?? '';
    const arrival = { method, headers: req.headers, rawQuery, body };
    const gate = checkSignature(arrival, route, signKey);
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
        login: userOf(state, userId),
        store,
        docDomain,
        now: new Date(clock()),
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
          return jsonReply(200, requests.since(since));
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
              after: fault.after,
            });
            return jsonReply(200, { ok: true, pending: faults.pending });
          } catch (e) {
            const error =
              e instanceof ShapeError
                ? e.message
                : '请求体应为 JSON：{"path","status","times","delayMs","body","contentType","after"}';
            return jsonReply(400, { error });
          }
        });
      case '/__sim/state':
        return only('GET', () =>
          jsonReply(200, {
            logins: Object.values(LOGINS).map(l => ({
              role: l.role,
              userId: l.userId,
              userName: userOf(state, l.userId).userName,
            })),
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
    extra: Record<string, string> = API_CORS,
  ) {
    if (isFileSpan(reply.body)) {
      const span = reply.body;
      res.writeHead(reply.status, {
        ...reply.headers,
        ...extra,
        'content-length': String(spanLength(span)),
      });
      if (method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(span.path, { start: span.start, end: span.end })
        .on('error', () => res.destroy())
        .pipe(res);
      return;
    }
    const body =
      typeof reply.body === 'string'
        ? Buffer.from(reply.body, 'utf8')
        : reply.body;
    res.writeHead(reply.status, {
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

    if (path.startsWith('/__sim/')) {
      const access = simAccess(req, trusted);
      // the page's own origin only: never "*", which would hand the log to any page
      const cors: Record<string, string> =
        access.ok && access.origin
          ? { 'access-control-allow-origin': access.origin, vary: 'origin' }
          : { vary: 'origin' };
      if (!access.ok) {
        log(`403 ${method} ${path} — ${access.reason}`);
        write(res, method, jsonReply(403, { error: access.reason }), cors);
      } else if (method === 'OPTIONS') {
        const preflight = {
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': 'content-type',
          'access-control-max-age': '600',
        };
        write(res, method, { status: 204, headers: preflight, body: '' }, cors);
      } else {
        write(res, method, await sim(req, path, rawQuery), cors);
      }
      return;
    }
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

    const time = new Date().toISOString();
    const masked = (text: string) => maskSecrets(text, secrets);
    const headers = Object.fromEntries(
      Object.entries(recordHeaders(req.rawHeaders)).map(([k, v]) => [
        k,
        masked(v),
      ]),
    );
    // logged once judged, from bounded copies: nothing of a big body stays.
    // A request held back by a fault is logged when it is taken and its one
    // entry completed when it is answered, so a log read meanwhile sees it.
    let logged: RequestRecord | undefined;
    const record = (status: number, verdict: string, body = '', reply = '') => {
      const fields = {
        time,
        method,
        url: masked(truncate(target)),
        path: masked(truncate(path)),
        headers,
        body: masked(body),
        status,
        reply: masked(reply),
        verdict: truncate(verdict),
      };
      if (logged) {
        return Object.assign(logged, fields);
      }
      logged = requests.add(fields);
      return logged;
    };
    const finish = (
      outcome: Outcome,
      body = '',
      extra?: Record<string, string>,
    ) => {
      const entry = record(
        outcome.reply.status,
        outcome.verdict,
        body,
        replyText(outcome.reply),
      );
      const note = outcome.verdict === 'ok' ? 'ok' : `— ${entry.verdict}`;
      log(`${entry.status} ${method} ${entry.url} ${note}`);
      write(res, method, outcome.reply, { ...API_CORS, ...extra });
    };
    // a refusal before the body is read: the rest of it is not wanted, so
    // the connection goes with the reply instead of draining it
    const refuseUnread = (outcome: Outcome, body = '') => {
      const hasBody =
        Number(header(req, 'content-length') ?? 0) > 0 ||
        header(req, 'transfer-encoding') !== undefined;
      if (!hasBody || req.complete) {
        finish(outcome, body);
        return;
      }
      res.on('finish', () => req.destroy());
      finish(outcome, body, { connection: 'close' });
    };
    const tooLarge = () => {
      const desc = '请求体过大';
      refuseUnread({
        reply: jsonReply(413, failure(Code.TOO_LARGE, desc)),
        verdict: desc,
      });
    };

    const limit = path === UPLOAD_PATH ? UPLOAD_BODY_LIMIT : API_BODY_LIMIT;
    const declared = Number(header(req, 'content-length') ?? 0);
    if (declared > limit) {
      tooLarge();
      return;
    }
    const isDoc =
      (method === 'GET' || method === 'HEAD') && path.startsWith(docPrefix);
    const isUpload = path === UPLOAD_PATH && method === 'POST';
    let apiRoute: { route: RouteDef; userId: string } | undefined;
    if (!isDoc && !isUpload) {
      const found = routeOf(path, method);
      if ('refusal' in found) {
        refuseUnread(found.refusal);
        return;
      }
      // before the body is read: a request without a login costs nothing to refuse
      const login = checkHeaders(req.headers, logins);
      if (!login.ok) {
        refuseUnread({
          reply: jsonReply(402, failure(Code.UN_SIGN, login.reason)),
          verdict: login.reason,
        });
        return;
      }
      apiRoute = { route: found.route, userId: login.userId };
    }

    let body: Buffer = Buffer.alloc(0);
    let bodyText: string;
    // an upload is read as it streams in: its token is checked before its file
    let upload: Extract<Received, { kind: 'ready' }> | undefined;
    if (isUpload) {
      const received = await receiveUpload(
        store,
        req,
        header(req, 'content-type'),
        limit,
      );
      if (received.kind === 'gone') {
        const entry = record(0, '客户端在上传途中断开', received.summary);
        log(`--- ${method} ${entry.url} — ${entry.verdict}`);
        return;
      }
      if (received.kind === 'refused') {
        refuseUnread(received.outcome, received.summary);
        return;
      }
      upload = received;
      bodyText = received.summary;
    } else {
      try {
        body = await readBody(req, limit);
      } catch (e) {
        if (!(e instanceof BodyTooLarge)) {
          throw e;
        }
        tooLarge();
        return;
      }
      bodyText = bodySummary(header(req, 'content-type'), body);
    }
    try {
      const fault = faults.take(path);
      const real = (): Outcome | undefined => {
        if (isDoc) {
          return serveDoc(
            store,
            path.slice(docPrefix.length),
            header(req, 'range'),
          );
        }
        if (upload) {
          return upload.commit();
        }
        return (
          apiRoute && api(req, apiRoute.route, apiRoute.userId, rawQuery, body)
        );
      };
      // handled before the fault strikes: its change stays, only the reply is lost
      const committed = fault?.after === 'commit' ? real() : undefined;
      const lost = (verdict: string) =>
        committed ? `${verdict}（已处理：${committed.verdict}）` : verdict;
      if (fault?.delayMs) {
        record(0, `模拟故障：延迟 ${fault.delayMs} ms 应答中`, bodyText);
        await new Promise(resolve => setTimeout(resolve, fault.delayMs));
        if (req.socket.destroyed) {
          // the client gave up waiting (its own time-out)
          const entry = record(0, lost('模拟故障：客户端已断开'), bodyText);
          log(`--- ${method} ${entry.url} — ${entry.verdict}`);
          return;
        }
      }
      if (fault?.status === 0) {
        const entry = record(0, lost('模拟故障：断开连接'), bodyText);
        log(`--- ${method} ${entry.url} — ${entry.verdict}`);
        cutOff(req, res);
        return;
      }
      if (fault && fault.body !== undefined) {
        const desc = lost(`模拟故障：自定义回复 ${fault.status}`);
        const reply = {
          status: fault.status,
          headers: {
            'content-type':
              fault.contentType ?? 'application/json; charset=utf-8',
          },
          body: fault.body,
        };
        finish({ reply, verdict: desc }, bodyText);
        return;
      }
      if (fault && fault.status !== 200) {
        const desc = lost(`模拟故障 ${fault.status}`);
        const reply = jsonReply(fault.status, failure(fault.status, desc));
        finish({ reply, verdict: desc }, bodyText);
        return;
      }
      const outcome = committed ?? real();
      if (outcome) {
        finish(outcome, bodyText);
      }
    } finally {
      // an upload whose reply a fault took before its commit is not kept
      upload?.discard();
    }
  }

  const limits = {
    headersTimeout: timeouts.headersMs,
    // Node refuses a request time-out shorter than the header one
    requestTimeout: Math.max(timeouts.requestMs, timeouts.headersMs),
    keepAliveTimeout: timeouts.keepAliveMs,
    // how often Node looks for expired requests: a fraction of the header
    // time-out, so a socket goes close to its time
    connectionsCheckingInterval: Math.max(
      10,
      Math.min(1000, Math.floor(timeouts.headersMs / 4)),
    ),
  };
  const server = createServer(limits, (req, res) => {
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

  const own = originOf(url);
  if (own) {
    trusted.add(own);
  }

  return {
    url,
    port,
    get requests() {
      return requests.entries;
    },
    get state() {
      return state;
    },
    reset,
    trustOrigin(origin: string) {
      trusted.add(originOf(origin) ?? origin);
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close(err => {
          store.dispose();
          return err ? reject(err) : resolve();
        }),
      );
    },
  };
}
