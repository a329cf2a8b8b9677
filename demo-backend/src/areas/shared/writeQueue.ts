/**
 * Writes of requests that arrive together, committed together. Each write runs in its own
 * savepoint (its failure undoes only its own rows) inside one transaction per turn of the event
 * loop, and its promise settles once that transaction is committed: an answer built on a write is
 * never sent before the write is in the write-ahead log, so a killed process loses none of them.
 * One commit (one append to the log) serves every request of the turn instead of one each.
 *
 *   const saved = await queueWrite(db)(() => { insert.run(...); return readBack.get(...); });
 *
 * The work must be synchronous (a promise returned from it is refused) and must not wait for
 * another queued write.
 */
import type Database from 'better-sqlite3';

export type WriteQueue = <T>(work: () => T) => Promise<T>;

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

// One queue per connection: every writer of it shares the turn's commit.
const queues = new WeakMap<Database.Database, WriteQueue>();

export function queueWrite(db: Database.Database): WriteQueue {
  const known = queues.get(db);
  if (known) return known;

  let pending: Job[] = [];
  // Called inside `all`, a transaction function opens a savepoint and undoes it on a throw.
  const one = db.transaction((job: Job) => job.work());
  const all = db.transaction((jobs: Job[]) => {
    const results: { ok: boolean; value: unknown }[] = [];
    for (const job of jobs) {
      try {
        results.push({ ok: true, value: one(job) });
      } catch (error) {
        // A failure that ended the whole transaction (a full disk) ends the turn: nothing of it is kept.
        if (!db.inTransaction) throw error;
        results.push({ ok: false, value: error });
      }
    }
    return results;
  });

  const flush = () => {
    const jobs = pending;
    pending = [];
    let results: { ok: boolean; value: unknown }[];
    try {
      results = all(jobs);
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    jobs.forEach((job, i) => {
      const { ok, value } = results[i]!;
      if (ok) job.resolve(value);
      else job.reject(value);
    });
  };

  const queue: WriteQueue = <T>(work: () => T) =>
    new Promise<T>((resolve, reject) => {
      if (pending.length === 0) setImmediate(flush);
      pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  queues.set(db, queue);
  return queue;
}
