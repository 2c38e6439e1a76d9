/*
 * Turns results and failures into HTTP replies and request bodies into typed records. Code that
 * must refuse a request throws a ServiceProblem, usually built by one of the small factories, and
 * sendProblem writes it out as problem-details JSON. Records go out through their own toJson and
 * come in through their own fromJson, so the wire format stays in the record classes.
 */
import type { FastifyReply } from 'fastify';

import { Problem } from '@/api_client/model/problem';
import { ProblemErrorsInner } from '@/api_client/model/problem-errors-inner';
import { isJsonReadError } from '@/api_client/model/runtime/json-read-error';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { encodeWireJson } from '@/api_client/model/runtime/json-text';

/** A failed request, answered with a problem-details body. */
export class ServiceProblem extends Error {
  /**
   * isServiceProblem recognises the error by this exact text, so the two must change together.
   */
  override readonly name = 'ServiceProblem' as const;

  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail?: string,
    readonly code?: string,
    readonly fieldErrors: readonly (readonly [field: string, message: string])[] = [],
  ) {
    super(title);
  }
}

export const isServiceProblem = (e: unknown): e is ServiceProblem =>
  e instanceof Error && e.name === 'ServiceProblem';

export const texts = {
  required: 'Обязательное поле',
  invalid: 'Неверное значение',
  invalidInput: 'Проверьте введённые данные',
} as const;

export function invalidFields(...fields: (readonly [string, string])[]): ServiceProblem {
  return new ServiceProblem(
    422,
    'Некорректные данные',
    texts.invalidInput,
    'validation_failed',
    fields,
  );
}

export function notFound(detail = 'Не найдено'): ServiceProblem {
  return new ServiceProblem(404, 'Не найдено', detail, 'not_found');
}

export function unauthorized(detail = 'Войдите снова'): ServiceProblem {
  return new ServiceProblem(401, 'Требуется вход', detail, 'unauthorized');
}

export function problemJson(problem: ServiceProblem): string {
  // Optional members are spread in only when present, so an absent detail or code, or an empty
  // error list, leaves its key out of the record's input.
  const body = new Problem({
    type: 'about:blank',
    title: problem.title,
    status: problem.status,
    ...(problem.detail !== undefined ? { detail: problem.detail } : {}),
    ...(problem.code !== undefined ? { code: problem.code } : {}),
    ...(problem.fieldErrors.length > 0
      ? {
          errors: problem.fieldErrors.map(
            ([field, message]) => new ProblemErrorsInner({ field, message }),
          ),
        }
      : {}),
  });
  return encodeWireJson(body.toJson());
}

export function sendProblem(reply: FastifyReply, problem: ServiceProblem): FastifyReply {
  return reply
    .code(problem.status)
    .type('application/problem+json; charset=utf-8')
    .send(problemJson(problem));
}

interface Writable {
  toJson(): JsonObject;
}

/** Writes a wire record (or a list of them) with the app's own writer. */
export function sendRecord(
  reply: FastifyReply,
  status: number,
  value: Writable | readonly Writable[],
): FastifyReply {
  // Array.isArray does not narrow a readonly array type, hence the casts on both branches.
  const json = Array.isArray(value)
    ? (value as readonly Writable[]).map((v) => v.toJson())
    : (value as Writable).toJson();
  return reply.code(status).type('application/json; charset=utf-8').send(encodeWireJson(json));
}

export function sendEmpty(reply: FastifyReply, status = 204): FastifyReply {
  return reply.code(status).send();
}

const missingPrefix = 'Required keys are missing: ';

/** Reads a request body with the app's own record reader; a bad body becomes a 4xx problem. */
export function readBody<R>(
  record: (abstract new (args: never) => R) & { fromJson(json: JsonObject): unknown },
  body: unknown,
): R {
  // null and arrays also have typeof "object", so they are ruled out by name. A request without a
  // body ends up here too and gets 400, while a wrong field inside an object gets 422.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ServiceProblem(
      400,
      'Некорректный запрос',
      'Тело запроса должно быть объектом JSON',
      'bad_body',
    );
  }
  try {
    return record.fromJson(body as JsonObject) as R;
  } catch (e) {
    // Other errors are rethrown, so a fault in the service is not reported as the client's bad
    // input.
    if (!isJsonReadError(e)) throw e;
    if (e.message.startsWith(missingPrefix)) {
      // The reader names missing keys only in its message text, so they are cut out of it:
      // "Required keys are missing: goal, sex." becomes goal and sex, each reported as its own
      // required field. Rewording that message would break this.
      const keys = e.message.slice(missingPrefix.length).replace(/\.$/, '').split(', ');
      throw invalidFields(...keys.map((k) => [k, texts.required] as const));
    }
    throw invalidFields([e.key ?? 'body', texts.invalid]);
  }
}

/** A raw body key that was sent with the value null (the reader folds it into "no value"). */
export function sentNull(body: unknown, key: string): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    Object.prototype.hasOwnProperty.call(body, key) &&
    (body as Record<string, unknown>)[key] === null
  );
}
