// A proxy in front of a local backend that misbehaves as a poor network does, on request:
// it holds answers, drops a request before the backend sees it, drops the answer after the
// backend has committed, or refuses connections altogether. The web build under test is made
// against the proxy's address, so its port stays the same from start to stop.
import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type Fault =
  /** The answer reaches the browser `millis` after the backend gave it. */
  | { kind: 'hold'; millis: number }
  /** The connection is cut before the request reaches the backend. */
  | { kind: 'dropRequest' }
  /** The backend answers in full (its write is committed), then the browser's connection is cut. */
  | { kind: 'dropAnswer' };

/** Which requests a fault applies to; an empty match takes every request. */
export interface FaultMatch {
  method?: string;
  path?: RegExp;
}

export interface FaultProxy {
  /** The address the web build talks to. */
  url: string;
  /** Applies `fault` to the requests that `match` names, until `pass` is called. */
  inject(fault: Fault, match?: FaultMatch): void;
  /** Every request passes untouched again. */
  pass(): void;
  /** Closes the listener and cuts every open connection: the backend is out of reach. */
  refuse(): Promise<void>;
  /** Listens on the same port again. */
  accept(): Promise<void>;
  /** The requests the proxy has acted on, as "METHOD path → what happened". */
  log: string[];
  stop(): Promise<void>;
}

interface Rule {
  fault: Fault;
  match: FaultMatch;
}

const matches = (request: IncomingMessage, path: string, { method, path: pattern }: FaultMatch) =>
  (!method || request.method === method.toUpperCase()) && (!pattern || pattern.test(path));

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      const address = server.address();
      done(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startFaultProxy(backendUrl: string): Promise<FaultProxy> {
  const target = new URL(backendUrl);
  let rules: Rule[] = [];
  const log: string[] = [];
  const sockets = new Set<Socket>();

  function handle(request: IncomingMessage, response: ServerResponse) {
    const path = request.url ?? '/';
    const rule = rules.find(({ match }) => matches(request, path, match));
    const fault = rule?.fault;
    if (fault?.kind === 'dropRequest') {
      log.push(`${request.method} ${path} → dropped before the backend`);
      request.socket.destroy();
      return;
    }
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (fault?.kind === 'dropAnswer') {
            log.push(`${request.method} ${path} → ${answer.statusCode} from the backend, answer dropped`);
            request.socket.destroy();
            return;
          }
          const send = () => {
            if (request.socket.destroyed) return;
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            response.end(Buffer.concat(chunks));
          };
          if (fault?.kind === 'hold') {
            log.push(`${request.method} ${path} → held ${fault.millis} ms`);
            setTimeout(send, fault.millis);
          } else {
            send();
          }
        });
      },
    );
    upstream.on('error', () => request.socket.destroy());
    request.pipe(upstream);
  }

  let server: Server | null = null;
  let port = 0;
  async function accept() {
    if (server) return;
    const next = createServer(handle);
    next.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    port = await listen(next, port);
    server = next;
  }
  async function refuse() {
    const closing = server;
    if (!closing) return;
    server = null;
    const closed = new Promise<void>((done) => closing.close(() => done()));
    // Kept-alive connections would still carry requests: cut them too.
    for (const socket of sockets) socket.destroy();
    await closed;
  }

  await accept();
  return {
    url: `http://127.0.0.1:${port}`,
    inject(fault, match = {}) {
      rules = [...rules, { fault, match }];
    },
    pass() {
      rules = [];
    },
    refuse,
    accept,
    log,
    stop: refuse,
  };
}
