/**
 * The failure record that the request methods of `ApiService` throw. Callers read `message`,
 * `status`, `isNetworkError` and `isNotFound`; the texts below are matched by other services
 * (the resync service looks for the no-connection words, upload screens for "الإنترنت" and
 * "الخادم"), so they must stay exactly as written.
 */

export const ERROR_TEXTS = {
  unauthorized: 'انتهت جلسة العمل. يرجى تسجيل الدخول مرة أخرى.',
  notFound: 'هذا الطلب غير موجود أو انتهت صلاحيته.',
  conflict: 'هذا الطلب قُبل من سائق آخر.',
  badRequest: 'فشلت العملية. يرجى المحاولة مرة أخرى.',
  serverError: 'خطأ في الخادم. يرجى المحاولة لاحقاً.',
  otherStatus: 'حدث خطأ غير متوقع. يرجى المحاولة.',
  noConnection: 'لا يمكن الاتصال بالخادم. تحقق من الإنترنت.',
  unknown: 'حدث خطأ غير متوقع',
} as const;

export const TRIP_NOT_FOUND_MESSAGE = 'Trip not found (completed or removed)';

/** The fixed Arabic text for an HTTP status. */
export function getErrorMessage(status: number | undefined): string {
  switch (status) {
    case 401:
      return ERROR_TEXTS.unauthorized;
    case 404:
      return ERROR_TEXTS.notFound;
    case 409:
      return ERROR_TEXTS.conflict;
    case 400:
      return ERROR_TEXTS.badRequest;
    case 500:
      return ERROR_TEXTS.serverError;
    default:
      return ERROR_TEXTS.otherStatus;
  }
}

export interface ApiErrorInit {
  status?: number;
  isNetworkError?: boolean;
  isNotFound?: boolean;
  /** The back end's own `message`, kept apart from the fixed texts. */
  serverMessage?: string;
  /** The failed answer's status and JSON body, for callers that read a back-end error code. */
  response?: { status: number; data: unknown };
}

export class ApiError extends Error {
  override name = 'ApiError';
  readonly status?: number;
  readonly isNetworkError?: true;
  readonly isNotFound?: true;
  readonly serverMessage?: string;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, init: ApiErrorInit = {}) {
    super(message);
    if (init.status !== undefined) this.status = init.status;
    if (init.isNetworkError) this.isNetworkError = true;
    if (init.isNotFound) this.isNotFound = true;
    if (init.serverMessage !== undefined) this.serverMessage = init.serverMessage;
    if (init.response) this.response = init.response;
  }
}

/** The final failure of a trip fetch that the back end does not know. */
export function tripNotFoundError(): ApiError {
  return new ApiError(TRIP_NOT_FOUND_MESSAGE, { status: 404, isNotFound: true });
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
