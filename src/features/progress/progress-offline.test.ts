/*
 * Runs the weights provider and `addWeight` for a signed-in member against a local HTTP server,
 * then cuts the connection. It shows that a reload without a connection still yields the weights
 * loaded before, and that a failed write leaves them in place.
 */
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { isApiError } from '@/core/api/api-error';
import { sendJson } from '@/testing/loopback-http-server';
import { signedInMember, type SignedInMember } from '@/testing/signed-in-member';

import { addWeight } from './progress-actions';
import { weightsProvider } from './progress-controller';

describe('weights without a connection', () => {
  let h: SignedInMember;

  beforeEach(async () => {
    h = await signedInMember((req, res) => {
      if (req.url === '/v1/progress/weight') {
        return sendJson(res, 200, {
          items: [{ id: 'w1', weight_g: 70_000, measured_on: '2026-10-01' }],
          delta_month_g: -400,
        });
      }
      sendJson(res, 404, { title: 'Not Found' });
    });
  });

  afterEach(() => h.dispose());

  it('shows the last weights loaded, and a weight that cannot be sent reloads nothing', async () => {
    const { container } = h;
    // Keeps the autoDispose provider alive from the first load to the last check.
    container.listen(weightsProvider, () => {});
    const fresh = await container.future(weightsProvider);

    h.goOffline();
    container.invalidate(weightsProvider);
    const copy = await container.future(weightsProvider);
    expect(copy.toJson()).toEqual(fresh.toJson());

    // The `catch` turns the rejection into a value to examine; if the write succeeded, `failure`
    // would be undefined and the check for an ApiError would fail.
    const failure = await addWeight(container, 72_500, WireDateTime.fromDate(new Date())).catch(
      (e: unknown) => e,
    );
    expect(isApiError(failure) && failure.status).toBe(0);
    // Identity, not equal content: a reload after the failed write could have put another object
    // here.
    expect(container.read(weightsProvider).value).toBe(copy);
    expect(h.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /v1/progress/weight',
      'GET /v1/progress/weight',
      'POST /v1/progress/weight',
    ]);
  });
});
