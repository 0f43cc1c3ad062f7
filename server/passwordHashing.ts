/*
 * Hashes and checks passwords with bcrypt on a shared pool of worker threads. Each call stores its
 * promise callbacks under a fresh number, posts the job to the next worker in turn, and is settled
 * when a reply with that number arrives. The workers start with the first job and are stopped
 * after two seconds without work, so a later job starts a new set.
 */
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';

// bcrypt is deliberately slow; on the event loop 50 sign-ins at once would queue behind each other,
// so the hashing runs on a few worker threads.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const bcrypt = require(${JSON.stringify(require.resolve('bcryptjs'))});
parentPort.on('message', ({ id, op, password, hash, cost }) => {
  try {
    const result = op === 'hash' ? bcrypt.hashSync(password, cost) : bcrypt.compareSync(password, hash);
    parentPort.postMessage({ id, result });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});`;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

class HashingPool {
  private workers: Worker[] = [];
  private pending = new Map<number, Pending>();
  private nextId = 0;
  private nextWorker = 0;

  private worker(): Worker {
    if (this.workers.length === 0) {
      // One core is left for the event loop, within bounds of 1 and 8: 1 core gives 1 worker, 4
      // give 3, 16 give 8.
      const size = Math.max(1, Math.min(8, availableParallelism() - 1));
      for (let i = 0; i < size; i++) {
        const worker = new Worker(WORKER_SOURCE, { eval: true });
        worker.unref();
        worker.on('message', ({ id, result, error }: { id: number; result?: unknown; error?: string }) => {
          const job = this.pending.get(id);
          this.pending.delete(id);
          if (error !== undefined) job?.reject(new Error(error));
          else job?.resolve(result);
          if (this.pending.size === 0) this.scheduleIdleStop();
        });
        this.workers.push(worker);
      }
    }
    return this.workers[this.nextWorker++ % this.workers.length];
  }

  private idleTimer: NodeJS.Timeout | null = null;

  // Idle workers would keep the process alive after the server stops.
  private scheduleIdleStop(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      // A job may have arrived after the timer was set. Its own completion schedules the next
      // stop.
      if (this.pending.size > 0) return;
      const workers = this.workers;
      // The list is emptied before the threads are terminated, so the next job builds new workers
      // instead of posting to one that is shutting down.
      this.workers = [];
      for (const worker of workers) void worker.terminate();
    }, 2000);
    this.idleTimer.unref();
  }

  run<T>(message: Record<string, unknown>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker().postMessage({ id, ...message });
    });
  }
}

const pool = new HashingPool();

export function hashPassword(password: string, cost = 10): Promise<string> {
  return pool.run<string>({ op: 'hash', password, cost });
}

export function comparePassword(password: string, hash: string): Promise<boolean> {
  return pool.run<boolean>({ op: 'compare', password, hash });
}
