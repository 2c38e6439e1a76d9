import { isTransportError } from '@/api_client/api/transport-error';

const SOMETHING_WRONG = 'Что-то пошло не так';
const NO_CONNECTION = 'Нет соединения. Проверьте интернет и попробуйте снова.';
const NO_FIELD_ERRORS: ReadonlyMap<string, string> = new Map();

/** The one failure that leaves the core services; its message can be shown to the member as is. */
export class ApiError extends Error {
  override readonly name = 'ApiError' as const;
  /** 0 when no HTTP answer came, or when the failure was no transport failure at all. */
  readonly status: number;
  /** The service's machine-readable code from the problem body. */
  readonly code: string | null;
  /** Per-field messages keyed by the field's wire name. */
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(
    status: number,
    message: string,
    code: string | null = null,
    fieldErrors: ReadonlyMap<string, string> = NO_FIELD_ERRORS,
  ) {
    super(message);
    this.status = status;
    this.code = code;
    this.fieldErrors = fieldErrors === NO_FIELD_ERRORS ? fieldErrors : new Map(fieldErrors);
    Object.freeze(this);
  }

  /** Any failure that is neither an `ApiError` nor a transport error. */
  static readonly somethingWrong = new ApiError(0, SOMETHING_WRONG);
  /** A transport error without an HTTP answer or a problem body. */
  static readonly noConnection = new ApiError(0, NO_CONNECTION);

  /** The only converter of caught failures; never fails. */
  static from(error: unknown): ApiError {
    if (isApiError(error)) return error;
    if (!isTransportError(error)) return ApiError.somethingWrong;
    const response = error.response;
    const status = typeof response?.status === 'number' ? response.status : 0;
    const body = response?.data;
    if (isPlainMap(body)) {
      const fieldErrors = new Map<string, string>();
      const errors = body.errors;
      if (Array.isArray(errors)) {
        for (const item of errors as unknown[]) {
          if (!isPlainMap(item)) continue;
          const { field, message } = item;
          if (typeof field === 'string' && typeof message === 'string') {
            fieldErrors.set(field, message);
          }
        }
      }
      // A 2xx body that failed to decode is a record, not a problem: its "title" (a workout's,
      // say) is no message for the member.
      const isProblem = status < 200 || status > 299;
      const message = !isProblem
        ? 'Ошибка'
        : typeof body.detail === 'string'
          ? body.detail
          : typeof body.title === 'string'
            ? body.title
            : 'Ошибка';
      const code = typeof body.code === 'string' ? body.code : null;
      return new ApiError(status, message, code, fieldErrors);
    }
    if (status === 0) return ApiError.noConnection;
    return new ApiError(status, `Ошибка сервера (${status})`);
  }

  override toString(): string {
    return `ApiError(${this.status}, ${this.code ?? 'null'}, ${this.message})`;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof Error && error.name === 'ApiError';
}

/** The words to show for a failure: the service's own message, or the screen's fallback. */
export function messageOf<F>(error: unknown, fallback: F): string | F {
  return isApiError(error) ? error.message : fallback;
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The call wrapper of the repositories: awaits the operation and turns any failure into what
 * `ApiError.from` makes of it. An `ApiError` passes unchanged, so wrapped calls may nest.
 */
export async function callApi<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw ApiError.from(e);
  }
}
