import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A scripted reply: status, headers and body, or a connection that drops. */
export type ScriptedReply =
  | { status: number; headers?: Record<string, string>; body?: string }
  /** Closes the socket before any reply. */
  | { drop: true }
  /** Never answers (until the server closes). */
  | { hang: true }
  /** Sends the status line, headers and part of the body, then nothing more. */
  | { stalledBody: string }
  /** Sends the status line, headers and part of the body, then closes the socket. */
  | { brokenBody: string; status?: number };

export type RecordedPart = {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's content as text (latin1 for file parts, so byte counts match). */
  value: string;
};

export type RecordedRequest = {
  method: string;
  /** Path without the query, the "/api" prefix included. */
  path: string;
  /** The raw query text after "?", "" when there is none. */
  search: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Parsed when the request was multipart. */
  parts?: RecordedPart[];
};

export type LoopbackServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Replies played in order; when they run out, `fallback` is played. */
  script(...replies: ScriptedReply[]): void;
  fallback: ScriptedReply;
  reset(): void;
  close(): Promise<void>;
};

function parseMultipart(contentType: string | undefined, raw: Buffer): RecordedPart[] | undefined {
  const match = /^multipart\/form-data;.*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  if (!match) return undefined;
  const text = raw.toString('latin1');
  const delimiter = `--${match[2]}`;
  const parts: RecordedPart[] = [];
  for (const chunk of text.split(delimiter).slice(1)) {
    if (chunk.startsWith('--')) break;
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const head = chunk.slice(0, headerEnd);
    const value = chunk.slice(headerEnd + 4, chunk.endsWith('\r\n') ? -2 : undefined);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const part: RecordedPart = { name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '', value };
    const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
    if (filename !== undefined) part.filename = filename;
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1];
    if (type !== undefined) part.contentType = type.trim();
    parts.push(part);
  }
  return parts;
}

/** An HTTP server on 127.0.0.1 that records every request and answers from a script. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const queue: ScriptedReply[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://loopback');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        search: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body: raw.toString('utf8'),
      };
      const parts = parseMultipart(req.headers['content-type'], raw);
      if (parts) recorded.parts = parts;
      requests.push(recorded);

      const reply = queue.shift() ?? loopback.fallback;
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if ('hang' in reply) return;
      if ('stalledBody' in reply) {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        res.write(reply.stalledBody);
        return;
      }
      if ('brokenBody' in reply) {
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          'Content-Length': String(reply.brokenBody.length + 100),
        });
        res.write(reply.brokenBody, () => setTimeout(() => req.socket.destroy(), 5));
        return;
      }
      res.writeHead(reply.status, reply.headers ?? {});
      res.end(reply.body ?? '');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const loopback: LoopbackServer = {
    origin: `http://127.0.0.1:${port}`,
    requests,
    fallback: { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data":{}}' },
    script(...replies) {
      queue.push(...replies);
    },
    reset() {
      queue.length = 0;
      requests.length = 0;
      loopback.fallback = { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data":{}}' };
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return loopback;
}
