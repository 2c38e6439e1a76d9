import type { Home } from '@/api_client/model/home';
import type { HomeRepository } from '@/core/home/home-repository';
import { deferred, type Deferred } from '@/testing/deferred';

import { Fake } from './fake';

/** A home repository whose answers the test gives by hand, one in `answers` per load. */
export class FakeHomeRepository extends Fake implements HomeRepository {
  readonly answers: Deferred<Home>[] = [];

  async getHome(): Promise<Home> {
    this.heard('getHome');
    const answer = deferred<Home>();
    this.answers.push(answer);
    return answer.promise;
  }
}
