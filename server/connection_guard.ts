import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";

/** What one client (one address, one connection) may take of the server. */
export interface GuardLimits {
  /** Open connections from one client address; more are closed as they arrive. */
  connectionsPerAddress: number;
  /** Requests a connection may send ahead of its answers; one more closes it. */
  queuedRequestsPerConnection: number;
  /** While an answer is being sent, the client must take at least this many bytes a second… */
  minSendBytesPerSecond: number;
  /** …in every period of this many seconds, or the connection is closed. */
  sendRateWindowSeconds: number;
  /** An idle kept-alive connection is closed after this, in seconds. */
  keepAliveTimeoutSeconds: number;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

interface Connection {
  address: string;
  waiting: [IncomingMessage, ServerResponse][];
  answering: boolean;
}

/** `::ffff:127.0.0.1` and `127.0.0.1` are one client. */
function clientAddress(socket: Socket): string {
  return (socket.remoteAddress ?? "").replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, "");
}

/** Bytes handed to the socket that the kernel has not taken yet. */
function queuedBytes(socket: Socket): number {
  const handle = (socket as Socket & { _handle?: { writeQueueSize?: number } })._handle;
  return socket.writableLength + (handle?.writeQueueSize ?? 0);
}

/**
 * Bytes the kernel has taken from this socket. A reader that takes its data slowly holds this
 * back, however large our own chunks and buffers are.
 */
function bytesTaken(socket: Socket): number {
  return socket.bytesWritten - queuedBytes(socket);
}

/**
 * Guards the server's connections: each client address gets a share of them, each connection's
 * requests are answered one at a time with only a few waiting (so a connection closed early
 * leaves no answer, and no open file, behind; one that sends more ahead is closed at once, which
 * frees every request it parsed), an answer read too slowly ends its connection, and an idle
 * kept-alive connection closes after the stated time.
 */
export class ConnectionGuard {
  private readonly connections = new Map<Socket, Connection>();
  private readonly perAddress = new Map<string, number>();

  constructor(
    private readonly limits: GuardLimits,
    private readonly handle: Handler,
  ) {}

  /** Watches the server's connections. */
  attach(server: Server): void {
    server.on("connection", (socket: Socket) => this.admit(socket));
  }

  /** Takes a request in its connection's turn. */
  readonly request: Handler = (req, res) => {
    const connection = this.connections.get(req.socket as Socket);
    if (!connection) {
      this.handle(req, res);
      return;
    }
    if (connection.waiting.length >= this.limits.queuedRequestsPerConnection) {
      req.socket.destroy();
      return;
    }
    connection.waiting.push([req, res]);
    this.next(req.socket as Socket, connection);
  };

  private admit(socket: Socket): void {
    const address = clientAddress(socket);
    const open = this.perAddress.get(address) ?? 0;
    if (open >= this.limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    this.perAddress.set(address, open + 1);
    this.connections.set(socket, { address, waiting: [], answering: false });
    socket.once("close", () => {
      this.connections.delete(socket);
      const left = (this.perAddress.get(address) ?? 1) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
  }

  private next(socket: Socket, connection: Connection): void {
    if (connection.answering || socket.destroyed) return;
    const turn = connection.waiting.shift();
    if (!turn) return;
    const [req, res] = turn;
    connection.answering = true;
    const stopWatch = this.watchRate(socket, res);
    res.once("close", () => {
      stopWatch();
      connection.answering = false;
      // Node's own idle time for a kept-alive connection runs a second past the stated one.
      if (res.writableFinished && connection.waiting.length === 0 && !socket.destroyed)
        socket.setTimeout(this.limits.keepAliveTimeoutSeconds * 1000);
      this.next(socket, connection);
    });
    this.handle(req, res);
  }

  /**
   * Closes the connection when its client took too little of the answer in a period while more
   * of it was waiting (a slow upload is the request time-out's, a slow file the server's).
   */
  private watchRate(socket: Socket, res: ServerResponse): () => void {
    const windowMs = this.limits.sendRateWindowSeconds * 1000;
    const least = this.limits.minSendBytesPerSecond * this.limits.sendRateWindowSeconds;
    let before = bytesTaken(socket);
    const timer = setInterval(() => {
      const now = bytesTaken(socket);
      // A reset frees what the kernel still holds for this client at once.
      if (res.headersSent && queuedBytes(socket) > 0 && now - before < least) socket.resetAndDestroy();
      before = now;
    }, windowMs);
    timer.unref();
    return () => clearInterval(timer);
  }
}
