import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the socket. */
export type RecordedRequest = {
  method: string;
  /** request target exactly as sent: path and query */
  url: string;
  /** header name/value pairs in arrival order, names as the client spelt them */
  headers: [string, string][];
  body: Buffer;
};

export type LoopbackReply = {
  status?: number;
  /** text as is; anything else is sent as JSON */
  body?: unknown;
  /**
   * Leaves the reply unfinished until the client gives up: "answer" sends
   * nothing at all, "body" sends the status, the headers and the first half of
   * the body.
   */
  stall?: 'answer' | 'body';
};

export type LoopbackHandler = (req: RecordedRequest) => LoopbackReply;

export type Loopback = {
  /** "http://127.0.0.1:<port>", no trailing "/" */
  baseUrl: string;
  requests: RecordedRequest[];
  /** the latest request; fails the test when none arrived */
  last(): RecordedRequest;
  /** answers every following request */
  setHandler(handler: LoopbackHandler): void;
  /** settles once the client has closed every stalled reply's connection */
  stallsClosed(): Promise<void>;
  close(): Promise<void>;
};

const defaultHandler: LoopbackHandler = () => ({
  body: { success: true, code: 200, desc: '', data: null },
});

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    out.push([raw[i], raw[i + 1]]);
  }
  return out;
}

/** A node:http server on 127.0.0.1 with an ephemeral port. */
export async function startLoopback(): Promise<Loopback> {
  const requests: RecordedRequest[] = [];
  let handler = defaultHandler;
  const stalls: Promise<void>[] = [];

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req.rawHeaders),
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = handler(recorded);
      const body =
        typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body ?? null);
      if (reply.stall) {
        stalls.push(new Promise<void>(resolve => res.on('close', resolve)));
      }
      if (reply.stall === 'answer') {
        return;
      }
      res.writeHead(reply.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
      });
      if (reply.stall === 'body') {
        res.write(body.slice(0, Math.floor(body.length / 2)));
        return;
      }
      res.end(body);
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const req = requests[requests.length - 1];
      if (!req) {
        throw new Error('no request reached the loopback server');
      }
      return req;
    },
    setHandler(next) {
      handler = next;
    },
    async stallsClosed() {
      await Promise.all(stalls);
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) =>
        server.close(err => (err ? reject(err) : resolve())),
      );
    },
  };
}

/** Value of the first header of that name (case-insensitive), or undefined. */
export function headerValue(
  req: RecordedRequest,
  name: string,
): string | undefined {
  return req.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

export type MultipartPart = {
  name: string;
  filename?: string;
  contentType?: string;
  /** part content as UTF-8 text */
  text: string;
};

/**
 * Splits a multipart/form-data body by the boundary its content-type header
 * names; enough for the text and file parts the module sends.
 */
export function multipartParts(req: RecordedRequest): MultipartPart[] {
  const type = headerValue(req, 'content-type') ?? '';
  const boundary = /boundary="?([^";]+)"?/.exec(type)?.[1];
  if (!boundary) {
    throw new Error(`no multipart boundary in content-type "${type}"`);
  }
  const body = req.body.toString('utf8');
  const sections = body.split(`--${boundary}`);
  // first: preamble; last: "--" epilogue
  return sections.slice(1, -1).map(section => {
    const trimmed = section.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = trimmed.indexOf('\r\n\r\n');
    const head = trimmed.slice(0, split);
    const text = trimmed.slice(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    return {
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      text,
    };
  });
}
