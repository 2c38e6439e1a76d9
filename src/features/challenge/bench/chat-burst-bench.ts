// A burst of 10,000 live chat messages, each its own socket frame read as the feed reads it and
// each delivered in a task of its own, as fast as they come; frames are drawn every 16 ms. Prints
// the time until all are held, the longest single task (the longest the page could not draw)
// and the heap it took. Run with `npm run bench`.
import { performance } from 'node:perf_hooks';

import { decodeChatFrame } from '@/core/challenges/chat-feed';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { secureRandomProvider } from '@/core/platform-providers';
import { webCryptoRandom } from '@/platform/stand-ins/simple-stand-ins';
import { overrideWithValue, ProviderContainer } from '@/state';

import { type AfterFrame, challengeChatProvider, chatFrameProvider } from '../chat-controller';
import { CH1, chatMessage, messagesPage } from '../__fixtures__/challenges';
import { FakeChallenges } from '../testing/fake-challenges';

/**
 * BENCH_MESSAGES overrides the number of live messages; unset, it is 10,000.
 */
const COUNT = Number(process.env['BENCH_MESSAGES'] ?? 10_000);
const FRAME_MS = 16;

/**
 * Shared by message deliveries and frame callbacks, since both run through timed. It is not reset
 * before the burst, so a frame callback run during setup counts too.
 */
let longest = 0;
function timed(task: () => void): void {
  const start = performance.now();
  task();
  longest = Math.max(longest, performance.now() - start);
}

/**
 * A one-shot timer per request; the returned function cancels a frame that has not fired yet.
 */
const frames: AfterFrame = (callback) => {
  const id = setTimeout(() => timed(callback), FRAME_MS);
  return () => clearTimeout(id);
};

/**
 * Date.UTC counts months from zero and carries surplus milliseconds over, so instant(150) is
 * 2026-10-14T08:00:01.500Z.
 */
const instant = (i: number) => new Date(Date.UTC(2026, 9, 14, 8, 0, 0, i * 10)).toISOString();
/**
 * Serialised before the clock starts, so building the frames is not measured. The offset of 100
 * puts live-0 at 1000 ms, after the last history entry at 490 ms.
 */
const texts = Array.from({ length: COUNT }, (_, i) =>
  JSON.stringify({ type: 'message', message: chatMessage(`live-${i}`, instant(i + 100)).toJson() }),
);

async function run(): Promise<void> {
  const repo = new FakeChallenges();
  const container = new ProviderContainer({
    retry: null,
    overrides: [
      overrideWithValue(challengesRepositoryProvider, repo),
      overrideWithValue(secureRandomProvider, webCryptoRandom),
      overrideWithValue(chatFrameProvider, frames),
    ],
  });
  const entry = challengeChatProvider(CH1);
  let held = 0;
  // The promise executor below runs at once and puts the real resolve here before the listener can
  // call it.
  let allHeld: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (allHeld = resolve));
  // A state without a value keeps the last count. The threshold is the live messages plus the 50
  // of history, 10,050 by default; with one message lost it would not be reached.
  container.listen(entry, (_, next) => {
    held = next.value?.messages.length ?? held;
    if (held >= COUNT + 50) allHeld();
  });
  const history = Array.from({ length: 50 }, (_, i) => chatMessage(`old-${i}`, instant(i)));
  await Promise.resolve();
  repo.messageCalls[0]?.answer.resolve(messagesPage(history));
  await new Promise((r) => setTimeout(r, 10));
  const feed = repo.feed(CH1);
  feed.emit({ type: 'ready' });
  // The second request gets the same 50 entries, which the threshold counts once.
  repo.messageCalls[1]?.answer.resolve(messagesPage(history));
  await new Promise((r) => setTimeout(r, 10));

  // gc exists only when Node runs with --expose-gc; without it both collections are skipped and
  // the heap line says so.
  globalThis.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  // The loop only queues; no delivery runs until the await below yields. Decoding happens inside
  // timed, so parsing counts towards the longest task.
  for (const text of texts) {
    setImmediate(() => timed(() => feed.emit(decodeChatFrame(text))));
  }
  await done;
  const took = performance.now() - start;
  globalThis.gc?.();
  const heapAfter = process.memoryUsage().heapUsed;
  const out = process.stdout;
  out.write(`chat burst: ${COUNT} live messages, one socket frame per task, a frame every 16 ms\n`);
  out.write(
    `  all held after ${took.toFixed(0)} ms (target within 2000 ms: ` +
      `${took <= 2000 ? 'met' : 'MISSED'})\n`,
  );
  out.write(
    `  longest task ${longest.toFixed(1)} ms (target no stall over 100 ms: ` +
      `${longest <= 100 ? 'met' : 'MISSED'})\n`,
  );
  out.write(
    `  heap ${(heapBefore / 1e6).toFixed(0)} -> ${(heapAfter / 1e6).toFixed(0)} MB` +
      `${globalThis.gc === undefined ? ' (without a forced collection)' : ''}\n`,
  );
  out.write('  (the state side only: the page draws the list once a frame, not once a message)\n');
  // Disposed only after the second heap reading, so that reading includes the held messages.
  container.dispose();
}

void run();
