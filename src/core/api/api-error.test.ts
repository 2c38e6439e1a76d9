/*
 * Pins down how any caught value becomes an ApiError and how callApi applies that to a failing
 * operation. Transport errors are built by hand, with or without an answer, and passed to
 * ApiError.from. The expected message depends first on whether the body is a plain object, then on
 * the status. Where a shared constant is expected, the tests compare by identity, so an equal copy
 * would fail.
 */
import { createRequest } from '@/api_client/api/api-request';
import { TransportError, type TransportErrorKind } from '@/api_client/api/transport-error';

import { ApiError, callApi, isApiError } from './api-error';

const request = createRequest({ method: 'POST', path: '/v1/me/profile' });

/**
 * The kind defaults to a bad status; the tests for undecodable 2xx answers pass 'unknown' instead.
 * The conversion itself reads only the response, not the kind.
 */
function answered(status: number, data: unknown, kind: TransportErrorKind = 'bad-status') {
  return new TransportError(kind, request, {
    response: { data, status, headers: {}, request, extra: request.extra },
  });
}

describe('ApiError.from', () => {
  it('reads a problem body: detail, code and only the well-formed field errors', () => {
    const error = ApiError.from(
      answered(422, {
        title: 'Проверьте данные',
        detail: 'Вес вне допустимого диапазона',
        code: 'validation_failed',
        errors: [
          { field: 'weight_g', message: 'Слишком мало' },
          { field: 7, message: 'Число вместо имени' },
          'голый текст',
          { field: 'height_mm', message: 'Первое' },
          { field: 'height_mm', message: 'Последнее' },
        ],
      }),
    );
    expect([error.status, error.message, error.code]).toEqual([
      422,
      'Вес вне допустимого диапазона',
      'validation_failed',
    ]);
    // The numeric field name and the bare text are skipped without spoiling the rest. A repeated
    // field keeps its last message, so height_mm ends with the second one.
    expect([...error.fieldErrors]).toEqual([
      ['weight_g', 'Слишком мало'],
      ['height_mm', 'Последнее'],
    ]);
  });

  // Columns are the label, body, status, expected message and expected code. An object body gives
  // detail, then title, then a fixed word; any other body gives a message built from the status.
  // No row may yield field errors, since errors counts only when it is an array.
  it.each<[string, unknown, number, string, string | null]>([
    ['title without detail', { title: 'Не найдено' }, 404, 'Не найдено', null],
    ['neither title nor detail', { code: 'x' }, 400, 'Ошибка', 'x'],
    ['a detail that is no text', { detail: 5, title: 'T' }, 400, 'T', null],
    ['errors as a map', { title: 'T', errors: { field: 'a', message: 'b' } }, 400, 'T', null],
    ['errors as a text', { title: 'T', errors: 'bad' }, 400, 'T', null],
    ['an HTML page', '<html>oops</html>', 500, 'Ошибка сервера (500)', null],
    ['an empty body', undefined, 404, 'Ошибка сервера (404)', null],
    ['a list body', [1], 502, 'Ошибка сервера (502)', null],
  ])('with %s', (_name, body, status, message, code) => {
    const error = ApiError.from(answered(status, body));
    expect([error.status, error.message, error.code, error.fieldErrors.size]).toEqual([
      status,
      message,
      code,
      0,
    ]);
  });

  it('turns a 2xx answer that could not be decoded into an error of that status', () => {
    // The body is an object but 200 is no problem status, so its fields are not searched for a
    // message.
    expect(ApiError.from(answered(200, { items: 'x' }, 'unknown')).message).toBe('Ошибка');
    const record = ApiError.from(
      answered(200, { id: 'w1', title: 'Утренняя зарядка', code: 'x1' }, 'unknown'),
    );
    // The title here belongs to the record and must not be shown as an error, yet the code is
    // still taken over.
    expect([record.status, record.message, record.code]).toEqual([200, 'Ошибка', 'x1']);
    expect(ApiError.from(answered(200, 'text', 'unknown')).message).toBe('Ошибка сервера (200)');
  });

  it.each<TransportErrorKind>([
    'connection-timeout',
    'receive-timeout',
    'cancelled',
    'connection-failure',
    'unknown',
  ])('gives the no-connection constant for a %s without an answer', (kind) => {
    // With no response the status falls to 0 and there is no body, so every kind ends at the same
    // constant.
    expect(ApiError.from(new TransportError(kind, request))).toBe(ApiError.noConnection);
  });

  it('passes an ApiError unchanged and gives the constant for anything else', () => {
    const own = new ApiError(400, 'Нужен доступ к данным здоровья');
    expect(ApiError.from(own)).toBe(own);
    expect(ApiError.from(new TypeError('x'))).toBe(ApiError.somethingWrong);
    expect(ApiError.from('thrown text')).toBe(ApiError.somethingWrong);
    expect(ApiError.somethingWrong.message).toBe('Что-то пошло не так');
  });

  it('has the text form status, code, message and a brand', () => {
    expect(String(ApiError.noConnection)).toBe(
      'ApiError(0, null, Нет соединения. Проверьте интернет и попробуйте снова.)',
    );
    expect(String(new ApiError(409, 'Нужно согласие', 'consent_required'))).toBe(
      'ApiError(409, consent_required, Нужно согласие)',
    );
    expect(isApiError(ApiError.noConnection)).toBe(true);
    // The guard looks at the error's name, so a plain Error whose message happens to be "ApiError"
    // does not pass.
    expect(isApiError(new Error('ApiError'))).toBe(false);
  });
});

describe('callApi', () => {
  it('returns the result and converts every failure, letting an ApiError through', async () => {
    await expect(callApi(() => Promise.resolve(5))).resolves.toBe(5);
    await expect(callApi(() => Promise.reject(answered(503, '')))).rejects.toMatchObject({
      status: 503,
      message: 'Ошибка сервера (503)',
    });
    const inner = new ApiError(400, 'Своё');
    // The inner call rethrows the same object and the outer one must not wrap it again, or its
    // status and message could be lost.
    await expect(callApi(() => callApi(() => Promise.reject(inner)))).rejects.toBe(inner);
    // The original error is dropped: its text never reaches the message meant for the member.
    await expect(callApi(() => Promise.reject(new RangeError('x')))).rejects.toBe(
      ApiError.somethingWrong,
    );
  });
});
