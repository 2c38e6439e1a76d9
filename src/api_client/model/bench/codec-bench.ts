// Codec cost over a seeded corpus of answer bodies: JSON.parse + fromJson + toJson +
// JSON.stringify against JSON.parse + JSON.stringify alone. Run with `npm run bench`.
import { Session } from 'node:inspector';
import { performance } from 'node:perf_hooks';

import { Home } from '../home';
import { ListChallengeMessages200Response } from '../list-challenge-messages-200-response';
import { ListWorkouts200Response } from '../list-workouts-200-response';
import { NutritionDay } from '../nutrition-day';
import type { JsonObject } from '../runtime/json';
import { buildCorpus, type CorpusTypeName } from './corpus';

/**
 * A value that is not a number becomes NaN, and the corpus loop then runs zero times and leaves
 * the corpus empty.
 */
const BODIES = Number(process.env['BENCH_BODIES'] ?? 10_000);
const WARM_UP_ROUNDS = 3;
const ROUNDS = 9;
/**
 * Highest accepted median of the per-round codec/plain ratios; a higher one prints a profile and
 * does not fail the process.
 */
const TARGET = 1.3;

/**
 * The Record type makes the compiler demand a reader for each corpus type name, so a new body kind
 * cannot be added without one.
 */
const readers: Record<CorpusTypeName, (json: JsonObject) => { toJson(): JsonObject }> = {
  ListWorkouts200Response: (json) => ListWorkouts200Response.fromJson(json),
  Home: (json) => Home.fromJson(json),
  ListChallengeMessages200Response: (json) => ListChallengeMessages200Response.fromJson(json),
  NutritionDay: (json) => NutritionDay.fromJson(json),
};

const corpus = buildCorpus(BODIES);
const texts = corpus.bodies.map((body) => body.text);
/**
 * Resolved once, index for index with texts, so the timed loop does not pay for a lookup by type
 * name.
 */
const bodyReaders = corpus.bodies.map((body) => readers[body.typeName]);

// The sums keep the work observable so that no step can be optimised away.
let sink = 0;

function plain(): number {
  const start = performance.now();
  for (let i = 0; i < texts.length; i++) {
    sink += JSON.stringify(JSON.parse(texts[i] as string)).length;
  }
  return performance.now() - start;
}

/**
 * The same loop as plain() with fromJson and toJson placed between parse and stringify, so the
 * difference in time is the codec's share.
 */
function codec(): number {
  const start = performance.now();
  for (let i = 0; i < texts.length; i++) {
    const read = (bodyReaders[i] as (json: JsonObject) => { toJson(): JsonObject })(
      JSON.parse(texts[i] as string) as JsonObject,
    );
    sink += JSON.stringify(read.toJson()).length;
  }
  return performance.now() - start;
}

function median(values: readonly number[]): number {
  // Sorts a copy because sort works in place, and compares numerically because the default order
  // is by text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // With nine values mid is 9 >> 1 = 4, the fifth smallest; with four values it is 2, and the
  // result is the mean of indexes 1 and 2.
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function run(): void {
  // These times are dropped: early runs include the engine's compiling and optimising of the code.
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    plain();
    codec();
  }
  const plainTimes: number[] = [];
  const codecTimes: number[] = [];
  const ratios: number[] = [];
  // Interleaved so that drift of the machine hits both sides alike.
  for (let i = 0; i < ROUNDS; i++) {
    const p = plain();
    const c = codec();
    plainTimes.push(p);
    codecTimes.push(c);
    // Dividing within a round compares two neighbouring runs: 130 ms against 100 ms gives 1.3
    // whether the machine was slow or fast just then.
    ratios.push(c / p);
  }
  const p = median(plainTimes);
  const c = median(codecTimes);
  const out = process.stdout;
  out.write(
    `corpus: ${corpus.bodies.length} bodies, ${corpus.records} records, ` +
      `${(corpus.chars / 1e6).toFixed(1)} M chars\n`,
  );
  out.write(`rounds: ${WARM_UP_ROUNDS} warm-up, ${ROUNDS} timed (medians below)\n`);
  out.write(`JSON.parse + JSON.stringify:                    ${p.toFixed(1)} ms\n`);
  out.write(`JSON.parse + fromJson + toJson + JSON.stringify: ${c.toFixed(1)} ms\n`);
  // The first ratio divides the two medians and the second is the median of the rounds' ratios, so
  // they can differ; only the second is held against the target.
  out.write(
    `ratio: ${(c / p).toFixed(2)}x (median of per-round ratios ${median(ratios).toFixed(2)}x; ` +
      `target <= ${TARGET}x)\n`,
  );
  // A serialised body has at least two characters, so the sum stays zero only when there were no
  // bodies.
  if (sink === 0) out.write('(empty corpus)\n');
  if (median(ratios) > TARGET) profile();
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string };
}

/**
 * Target missed: the functions with the most self time over a few codec rounds, to show where
 * the time goes. JSON.parse and JSON.stringify count as the bench's own loop ("codec"), as the
 * engine books built-ins to their caller.
 */
function profile(): void {
  const session = new Session();
  session.connect();
  // Returns the result directly, which relies on the callback having run before session.post
  // returns, as it does for a session connected to its own thread.
  const post = (method: string, params: object = {}): unknown => {
    let result: unknown;
    session.post(method, params, (error, r) => {
      if (error) throw error;
      result = r;
    });
    return result;
  };
  post('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  post('Profiler.setSamplingInterval', { interval: 200 });
  post('Profiler.start');
  for (let i = 0; i < 3; i++) codec();
  const { profile: p } = post('Profiler.stop') as {
    profile: { nodes: ProfileNode[]; samples: number[] };
  };
  session.disconnect();
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  // A sample is the id of the node on top of the stack, so counting samples approximates self
  // time. Nodes with the same function and file names are added together, whatever their callers.
  for (const id of p.samples) {
    const frame = (byId.get(id) as ProfileNode).callFrame;
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole URL; an
    // empty one shows as a dash.
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1) || '-';
    const name = `${frame.functionName || '(anonymous)'} (${file})`;
    self.set(name, (self.get(name) ?? 0) + 1);
  }
  const total = p.samples.length;
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12);
  process.stdout.write(`target missed: self time over 3 codec rounds (${total} samples)\n`);
  for (const [name, count] of top) {
    // As an example, 45 of 300 samples print as 15.0%, padded so that the columns line up.
    process.stdout.write(`  ${((count / total) * 100).toFixed(1).padStart(5)}%  ${name}\n`);
  }
}

run();
