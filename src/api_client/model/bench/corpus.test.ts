/*
 * Checks that the generated corpus is repeatable and varied, and that the codec's output over it
 * is stable. Each body goes through the record named by its typeName, from parsed JSON to a record
 * and back to text. The first three tests share one small corpus, while the hash test builds a
 * larger one with the default seed.
 */
import { createHash } from 'node:crypto';

import { Home } from '../home';
import { ListChallengeMessages200Response } from '../list-challenge-messages-200-response';
import { ListWorkouts200Response } from '../list-workouts-200-response';
import { NutritionDay } from '../nutrition-day';
import type { JsonObject } from '../runtime/json';
import { buildCorpus, CORPUS_TYPE_NAMES, type CorpusTypeName } from './corpus';

const readers: Record<CorpusTypeName, { fromJson(json: JsonObject): { toJson(): JsonObject } }> = {
  ListWorkouts200Response,
  Home,
  ListChallengeMessages200Response,
  NutritionDay,
};

describe('benchmark corpus', () => {
  const corpus = buildCorpus(40, 7);

  it('is the same for the same seed', () => {
    expect(buildCorpus(40, 7)).toEqual(corpus);
    // Guards against a generator that ignores its seed, which the equality check above would let
    // through.
    expect(buildCorpus(40, 8).bodies[0]?.text).not.toBe(corpus.bodies[0]?.text);
  });

  it('holds every body kind and the awkward values the codec must meet', () => {
    expect(new Set(corpus.bodies.map((b) => b.typeName))).toEqual(new Set(CORPUS_TYPE_NAMES));
    const all = corpus.bodies.map((b) => b.text).join('\n');
    expect(all).toMatch(/:null/);
    expect(all).toMatch(/T\d\d:\d\d:\d\d\.\d{6}(Z|\+03:00)"/);
    expect(all).toMatch(/"(expert|strength|archived|brunch)"/);
    // Nested records must outnumber bodies by more than ten to one: over 400 records for these 40
    // bodies.
    expect(corpus.records).toBeGreaterThan(corpus.bodies.length * 10);
  });

  it('decodes, and writes what reads back to the same text', () => {
    for (const body of corpus.bodies) {
      const reader = readers[body.typeName];
      const written = JSON.stringify(reader.fromJson(JSON.parse(body.text) as JsonObject).toJson());
      // The second writing is compared with the first, not with the source text, so the codec may
      // normalise its input once but must then change nothing.
      const again = JSON.stringify(reader.fromJson(JSON.parse(written) as JsonObject).toJson());
      expect(again).toBe(written);
    }
  });
});

describe('the codec on the bench corpus', () => {
  // The written text of 2,000 bodies of the bench's own seed, as it was when this was pinned: a
  // faster reader or writer must give it byte for byte.
  it('writes the same bytes', () => {
    const hash = createHash('sha256');
    for (const body of buildCorpus(2000).bodies) {
      const read = readers[body.typeName].fromJson(JSON.parse(body.text) as JsonObject);
      // The line feed marks where a body ends, so text moving from one body to the next would
      // change the hash.
      hash.update(JSON.stringify(read.toJson())).update('\n');
    }
    // The digest depends on the generator as well as the codec: a changed word list or an extra
    // random draw alters it too.
    expect(hash.digest('hex')).toBe(
      'f4f9877275c7bc264126eabcd23a1c907eac91c27a5b1f7bc55fe89347471ea1',
    );
  });
});
