// Test-side client: signs requests from the algorithm's description with
// node:crypto, independently of the module's and the server's own code.
import { createHash, randomBytes } from 'node:crypto';
import { request, type IncomingMessage } from 'node:http';
import { LOGINS, type LoginRole } from './logins';
import {
  startDevServer,
  type DevServer,
  type DevServerOptions,
} from './server';

export const TEST_KEY = 'Qa7Tst9Kx2Lm';

export const HOST = {
  versionCode: '100',
  tID: 'tenant-dev',
  dID: 'device-web',
  deviceType: 'web',
  clientType: 'Android',
  Authorization: LOGINS.employee.authorization,
};

export function startTestServer(
  options: DevServerOptions = {},
): Promise<DevServer> {
  return startDevServer({
    port: 0,
    quiet: true,
    signKey: TEST_KEY,
    ...options,
  });
}

/** MD5 of upper(text) + tID "&" versionCode "|" key; first 7 lowercase hex digits. */
export function sign(text: string, key = TEST_KEY): string {
  const input = `${text.toUpperCase()}${HOST.tID}&${HOST.versionCode}|${key}`;
  return createHash('md5').update(input, 'utf8').digest('hex').slice(0, 7);
}

export type Params = [string, string][];

/** name=value& for every pair, names sorted by UTF-16 code unit. */
export function paramsText(params: Params): string {
  return [...params]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([n, v]) => `${n}=${v}&`)
    .join('');
}

export const joined = (params: Params) =>
  params.map(([n, v]) => `${n}=${v}`).join('&');

export type Outgoing = {
  method: string;
  target: string;
  headers: Record<string, string>;
  body?: Buffer;
};

/** The host's headers, signed in as `login` (the employee unless told). */
export function standardHeaders(
  contentType: string | undefined,
  mID: string,
  login: LoginRole = 'employee',
): Record<string, string> {
  const headers: Record<string, string> = {
    ...HOST,
    Authorization: LOGINS[login].authorization,
    mID,
  };
  if (contentType !== undefined) {
    headers['content-type'] = contentType;
  }
  return headers;
}

/** The same request sent with another login's Authorization. */
export function withLogin(login: LoginRole, out: Outgoing): Outgoing {
  return {
    ...out,
    headers: { ...out.headers, Authorization: LOGINS[login].authorization },
  };
}

/** A GET whose query is sent unencoded, as the module writes it; the transport encodes spaces and non-ASCII. */
export function signedGet(
  path: string,
  params: Params,
  login?: LoginRole,
): Outgoing {
  return {
    method: 'GET',
    target: `${path}?${encodeURI(joined(params))}`,
    headers: standardHeaders(
      'application/json',
      sign(paramsText(params)),
      login,
    ),
  };
}

export function signedJson(
  path: string,
  value?: unknown,
  login?: LoginRole,
): Outgoing {
  const text = value === undefined ? '' : JSON.stringify(value);
  return {
    method: 'POST',
    target: path,
    headers: standardHeaders(
      'application/json',
      sign(text ? `${text}&` : ''),
      login,
    ),
    body: Buffer.from(text, 'utf8'),
  };
}

export function signedForm(
  path: string,
  params: Params,
  login?: LoginRole,
): Outgoing {
  return {
    method: 'POST',
    target: path,
    headers: standardHeaders(
      'application/x-www-form-urlencoded',
      sign(paramsText(params)),
      login,
    ),
    body: Buffer.from(joined(params), 'utf8'),
  };
}

export type FilePart = {
  name: string;
  filename: string;
  type: string;
  data: Buffer;
};

export function multipartBody(
  fields: Params,
  files: FilePart[] = [],
): { contentType: string; body: Buffer } {
  const boundary = `----test${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat(chunks),
  };
}

/** An API multipart post: unsigned, with the empty mID. */
export function multipartPost(
  path: string,
  fields: Params,
  login?: LoginRole,
): Outgoing {
  const { contentType, body } = multipartBody(fields);
  return {
    method: 'POST',
    target: path,
    headers: standardHeaders(contentType, '', login),
    body,
  };
}

// Replies are read field by field in tests; a loose type keeps that readable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json: Loose;
};

/** The whole reply, read to its end. */
function readAnswer(res: IncomingMessage): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // a reply cut off after its headers
    res.on('error', reject);
    res.on('data', (c: Buffer) => chunks.push(c));
    res.on('end', () => {
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      resolve({
        status: res.statusCode ?? 0,
        headers: res.headers,
        body,
        text,
        json,
      });
    });
  });
}

/** Sends bytes exactly as given: no encoding, no header rewriting. */
export function send(server: DevServer, out: Outgoing): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: out.method,
        path: out.target,
        headers: out.headers,
      },
      res => readAnswer(res).then(resolve, reject),
    );
    req.on('error', reject);
    req.end(out.body);
  });
}

/**
 * Sends the head of a request that declares `length` bytes and only the
 * first bytes of its body (`out.body`), then waits: resolves with the answer
 * the back-end gives without the rest, and drops the connection.
 */
export function sendUnfinished(
  server: DevServer,
  out: Outgoing,
  length: number,
): Promise<Answer> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        method: out.method,
        path: out.target,
        headers: { ...out.headers, 'content-length': String(length) },
      },
      res =>
        readAnswer(res).then(answer => {
          req.destroy();
          resolve(answer);
        }, reject),
    );
    req.on('error', reject);
    if (out.body) {
      req.write(out.body);
    } else {
      req.flushHeaders();
    }
  });
}

/** Sends and expects a successful envelope; returns its data. */
export async function okData(server: DevServer, out: Outgoing): Promise<Loose> {
  const answer = await send(server, out);
  if (answer.status !== 200 || answer.json?.success !== true) {
    throw new Error(
      `${out.method} ${out.target} → ${answer.status} ${answer.text}`,
    );
  }
  return answer.json.data;
}
