/**
 * A slow phone's network between the browser and the local service: a TCP relay that holds every
 * chunk for half a round trip each way and lets the bytes through no faster than the link's rate, one
 * link each way shared by all connections. The kernel answers the browser's connect at once, so a
 * connection's first bytes wait one round trip more, as they would behind a TCP handshake; the TLS
 * handshake then pays its own trip as any other exchange. The relay counts what it carried each way.
 */
import { createServer, connect, type AddressInfo, type Socket } from 'node:net';

export interface Shaping {
  /** round trip, milliseconds */
  rttMs: number;
  /** bits a second, service to browser */
  downBps: number;
  /** bits a second, browser to service */
  upBps: number;
}

export const SLOW_PHONE: Shaping = { rttMs: 150, downBps: 1_600_000, upBps: 750_000 };

export interface ShapingProxy {
  port: number;
  /** bytes carried so far, service to browser and back */
  carried(): { down: number; up: number };
  /** when each connection was opened (this process's performance.now()) */
  openedAt: number[];
  /** Ends every open connection, so that the next visit opens its own. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** One direction of the link: a chunk leaves once those before it have, at the link's rate. */
class Link {
  private freeAt = 0;
  bytes = 0;
  constructor(
    private readonly bytesPerMs: number,
    private readonly oneWayMs: number,
  ) {}

  /** When a chunk of `size` bytes handed over now arrives at the other end, in ms from now. */
  delayFor(size: number): number {
    const now = performance.now();
    const leaves = Math.max(now, this.freeAt) + size / this.bytesPerMs;
    this.freeAt = leaves;
    this.bytes += size;
    return leaves - now + this.oneWayMs;
  }
}

/** Writes each chunk on to `to` after its delay, in order, as one TCP stream keeps it. */
function relay(from: Socket, to: Socket, link: Link, extraFirstMs: number): void {
  const queue: { due: number; chunk?: Buffer }[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let extra = extraFirstMs;
  const pump = () => {
    timer = undefined;
    const now = performance.now();
    while (queue.length && queue[0].due <= now + 0.5) {
      const { chunk } = queue.shift()!;
      if (!chunk) to.end();
      else if (to.writable) to.write(chunk);
    }
    if (queue.length) timer = setTimeout(pump, queue[0].due - now);
  };
  const push = (due: number, chunk?: Buffer) => {
    queue.push({ due: Math.max(due, queue.at(-1)?.due ?? 0) });
    queue.at(-1)!.chunk = chunk;
    if (!timer) timer = setTimeout(pump, queue[0].due - performance.now());
  };
  from.on('data', (chunk: Buffer) => {
    push(performance.now() + link.delayFor(chunk.length) + extra, chunk);
    extra = 0;
  });
  from.on('end', () => push(performance.now()));
}

export async function startShapingProxy(targetPort: number, shaping: Shaping = SLOW_PHONE): Promise<ShapingProxy> {
  const down = new Link(shaping.downBps / 8 / 1000, shaping.rttMs / 2);
  const up = new Link(shaping.upBps / 8 / 1000, shaping.rttMs / 2);
  const open = new Set<Socket>();
  const openedAt: number[] = [];
  const server = createServer({ noDelay: true }, (browserSide) => {
    openedAt.push(performance.now());
    const serviceSide = connect({ port: targetPort, host: '127.0.0.1', noDelay: true });
    for (const socket of [browserSide, serviceSide]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      socket.on('error', () => {
        browserSide.destroy();
        serviceSide.destroy();
      });
    }
    browserSide.on('close', () => serviceSide.destroy());
    serviceSide.on('close', () => browserSide.destroy());
    relay(browserSide, serviceSide, up, shaping.rttMs);
    relay(serviceSide, browserSide, down, 0);
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  return {
    port: (server.address() as AddressInfo).port,
    carried: () => ({ down: down.bytes, up: up.bytes }),
    openedAt,
    dropConnections: () => {
      for (const socket of open) socket.destroy();
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of open) socket.destroy();
        server.close(() => done());
      }),
  };
}
