// Analytics queue cost: 10,000 events recorded into pending_events (SQLite file through
// better-sqlite3) and flushed in batches of 100 to a loopback service. Run with `npm run bench`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { Session, type SessionAccess } from '@/core/auth/session';
import { createApiRuntime } from '@/core/api/api-runtime';
import { AppDatabase } from '@/core/database/app-database';
import { FetchHttpTransport } from '@/platform/fetch-http';
import { systemClock } from '@/platform/clock';
import { BetterSqliteFactory } from '@/platform/stand-ins/node/better-sqlite-database';
import { FixedDirectories, webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { sendJson, startLoopbackHttpServer } from '@/testing/loopback-http-server';

import { MemoryCacheStore } from '../testing/memory-cache-store';
import { ApiAnalyticsRecorder } from '../api-analytics-recorder';

/**
 * The default of 10,000 can be changed through BENCH_EVENTS. Text that is no number becomes NaN,
 * so the loop records nothing and the count check at the end throws.
 */
const EVENTS = Number(process.env['BENCH_EVENTS'] ?? 10_000);
const TARGET_MS = 2000;
const MEMBER = '7d444840-9dc0-11d1-b245-5ffdce74fad2';

async function main(): Promise<void> {
  let received = 0;
  let batches = 0;
  // The counts come from the bodies that arrive, so they show what really crossed the connection,
  // not what the recorder believes it sent.
  const server = await startLoopbackHttpServer((request, response) => {
    const events = (JSON.parse(request.body) as { events: unknown[] }).events.length;
    received += events;
    batches++;
    // The recorder deletes a batch only when accepted plus rejected equals the rows it sent, here
    // 100 + 0 for a full batch. A smaller sum would end the flush with rows still queued.
    sendJson(response, 202, {
      accepted: events,
      server_time: new Date().toISOString(),
      rejected: [],
    });
  });
  const dir = mkdtempSync(join(tmpdir(), 'movira-bench-'));
  const db = new AppDatabase(new BetterSqliteFactory(), new FixedDirectories(dir, tmpdir()));
  const session = new Session('bench.token.unsigned', 'refresh', true);
  const access: SessionAccess = {
    current: () => session,
    rotate: () => Promise.resolve(),
    requireOnboarding: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
  const { apiClient } = createApiRuntime({
    baseUrl: server.origin,
    transport: new FetchHttpTransport(),
    session: () => access,
  });
  // start() is not called, so no timer runs and no install or app_opened event joins the queue.
  // The service must therefore receive exactly EVENTS events.
  const recorder = new ApiAnalyticsRecorder({
    api: apiClient.getAnalyticsApi(),
    db,
    cache: new MemoryCacheStore(),
    memberId: MEMBER,
    clock: systemClock,
    random: webCryptoRandom,
  });
  try {
    // Opens and migrates the file outside the timed part.
    await db.kysely.selectFrom('pending_events').select('id').limit(1).execute();
    const start = performance.now();
    // A burst: every record is issued before the first completes, as a busy screen would.
    const records: Promise<void>[] = [];
    // The loop never awaits, so the first record starts a transaction holding only its own row
    // while the rest pile up behind it. With 10,000 events that makes one group of 1, nine of 1000
    // and one of 999.
    for (let i = 0; i < EVENTS; i++) {
      records.push(
        recorder.record('workout_started', {
          props: new Map([
            ['workout_id', `w-${i % 50}`],
            ['session_id', `s-${i}`],
          ]),
        }),
      );
    }
    // A record also resolves when its row could not be written, so this wait proves nothing about
    // storage. A lost row shows only in the final counts.
    await Promise.all(records);
    const recorded = performance.now();
    // One flush keeps sending until a read finds no rows: 100 requests for 10,000 events. It
    // resolves on failure too, which is why the counts are checked below.
    await recorder.flush();
    const flushed = performance.now();
    const left = await db.kysely.selectFrom('pending_events').select('id').execute();

    const total = flushed - start;
    console.log(`analytics: ${EVENTS} events`);
    console.log(`  recorded in  ${(recorded - start).toFixed(0)} ms`);
    console.log(`  flushed in   ${(flushed - recorded).toFixed(0)} ms (${batches} batches)`);
    console.log(
      `  total        ${total.toFixed(0)} ms (target under ${TARGET_MS} ms: ${total < TARGET_MS ? 'met' : 'missed'})`,
    );
    if (received !== EVENTS || left.length !== 0) {
      throw new Error(`sent ${received} of ${EVENTS}, ${left.length} left in the queue`);
    }
  } finally {
    // The recorder stops first so that its loop begins no further batch, then the database and the
    // service close. The directory goes last, once the database file in it is no longer open.
    recorder.dispose();
    await db.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of exiting at once lets pending output finish and still reports
  // the failure to the shell.
  process.exitCode = 1;
});
