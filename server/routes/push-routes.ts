/*
 * Records that a member opened a push delivery and takes in batches of client events. Both routes
 * need a signed-in member and pass that member's id to the store. An event batch can fail as a
 * whole on its owner or size, but after that each event is judged alone, and the 202 reply carries
 * the accepted count with a reason for each refusal.
 */
import type { FastifyInstance } from 'fastify';

import { IngestEvents202Response } from '@/api_client/model/ingest-events-202-response';
import { IngestEvents202ResponseRejectedInner } from '@/api_client/model/ingest-events-202-response-rejected-inner';
import { IngestEvents202ResponseRejectedInnerReasonEnum as Reason } from '@/api_client/model/ingest-events-202-response-rejected-inner-reason-enum';
import { IngestEventsRequest } from '@/api_client/model/ingest-events-request';
import { OpenPushRequest } from '@/api_client/model/open-push-request';

import type { ServiceContext } from '../context';
import { utcInstant } from '../dates';
import { signedIn } from '../guards';
import { invalidFields, notFound, readBody, sendEmpty, sendRecord, ServiceProblem } from '../http';
import { findEventBody, insertEvent, markDeliveryOpened } from '../store/push-store';

const namePattern = /^[a-z][a-z0-9_]{0,63}$/;
const dayMs = 86_400_000;

type IdParams = { Params: { id: string } };

export function registerPushRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<IdParams>('/v1/push/deliveries/:id/open', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(OpenPushRequest, req.body);
    const updated = markDeliveryOpened(
      ctx.db,
      member.id,
      req.params.id,
      body.openedAt.toUtc().toIsoString(),
    );
    if (updated === 0) throw notFound('Рассылка не найдена');
    return sendEmpty(reply);
  });

  app.post('/v1/events', (req, reply) => {
    const { member } = signedIn(ctx, req);
    const body = readBody(IngestEventsRequest, req.body);
    if (body.userId !== member.id) {
      throw new ServiceProblem(403, 'Нет доступа', 'События другого участника', 'forbidden');
    }
    if (body.events.length > 100) throw invalidFields(['events', 'Не больше 100 событий за раз']);
    const rejected: IngestEvents202ResponseRejectedInner[] = [];
    let accepted = 0;
    // Adds to the list without throwing, so one bad event doesn't stop the rest of the batch.
    const reject = (id: string, reason: (typeof Reason)[keyof typeof Reason & string]) =>
      rejected.push(new IngestEvents202ResponseRejectedInner({ clientEventId: id, reason }));
    // Lookups and inserts share one transaction, started by the call at the end of the block. A
    // copy of an event later in the same batch therefore finds the first one already inserted.
    ctx.db.transaction(() => {
      for (const event of body.events) {
        const at = event.occurredAt.epochMillis;
        // The checks run in order and the first failure decides the single reason reported. Times
        // may lie from 90 days back to one day ahead of the service clock.
        if (!namePattern.test(event.name)) reject(event.clientEventId, Reason.invalidName);
        else if (at > ctx.now() + dayMs || at < ctx.now() - 90 * dayMs)
          reject(event.clientEventId, Reason.invalidTimestamp);
        else if (
          event.props !== null &&
          (event.props.size > 30 ||
            [...event.props].some(([k, v]) => k.length > 64 || v.length > 500))
        )
          reject(event.clientEventId, Reason.invalidProps);
        else {
          // The stored text doubles as the fingerprint for spotting resends, so a change in how
          // toJson writes an event would turn resends of older events into conflicts.
          const json = JSON.stringify(event.toJson());
          const seen = findEventBody(ctx.db, member.id, event.clientEventId);
          // The same id again is a resend of the same event; different content is a conflict.
          if (seen !== undefined && seen !== json)
            reject(event.clientEventId, Reason.eventConflict);
          else {
            if (seen === undefined) insertEvent(ctx.db, member.id, event.clientEventId, json);
            // Resends count as accepted too, so accepted plus the rejected entries equals the
            // number of events sent.
            accepted++;
          }
        }
      }
    })();
    return sendRecord(
      reply,
      202,
      new IngestEvents202Response({ accepted, serverTime: utcInstant(ctx.now()), rejected }),
    );
  });
}
