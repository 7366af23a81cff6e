/**
 * The REST connection: one HTTP client (`client`) that adds the bearer token and the time-out to
 * every request and renews an expired token once for all waiting requests, and maps failures to
 * `ApiError`. `ApiService` adds the back-end operations to it, one file per REST domain.
 *
 * Failures are logged by operation, method, path, status and message only: the HTTP client's
 * own error object carries the request headers and bodies (bearer, passwords, refresh token)
 * and never goes to the log.
 */
import {
  AxiosError,
  create,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiError, ERROR_TEXTS, getErrorMessage } from '../../core/ApiError';
import { API_BASE_URL } from '../../core/config';
import { error, registerSecret, warn } from '../../core/logger';
import type { TripProximityState } from '../../core/types';
import { platform } from '../../platform';
import type { FileRef } from '../../platform/files';
import { appendFormFile } from '../../platform/formFile';
import { useOrderStore } from '../../store/orderStore';

export const TOKEN_KEY = 'kelvora_auth_token';
export const REFRESH_TOKEN_KEY = 'kelvora_refresh_token';
export const REQUEST_TIMEOUT_MS = 10000;
export const MEDIA_UPLOAD_TIMEOUT_MS = 60000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The token renewal request itself: its failures never start another renewal. */
    skipTokenRenewal?: boolean;
  }
}

/** Per-request state the connection keeps beside what the caller set. */
interface RequestState {
  _retry?: boolean;
  _abortTimer?: ReturnType<typeof setTimeout>;
}
type RequestConfig = InternalAxiosRequestConfig & RequestState;

/**
 * What the connection needs of the session: the bearer token, keeping a renewed one and the
 * sign-out. The auth store provides it; `installSessionPort` hands it to every connection.
 */
export interface SessionPort {
  token(): string | null | undefined;
  setToken(token: string): void;
  logout(): Promise<void>;
  /** Counts the sign-outs started, so that a renewal can tell one happened while it ran. */
  signOuts(): number;
}

/** No session: requests go without a bearer, and there is nothing to renew or sign out. */
const noSession: SessionPort = {
  token: () => null,
  setToken: () => undefined,
  logout: async () => undefined,
  signOuts: () => 0,
};

let sessionPort: SessionPort = noSession;

/** Hands the session to every connection built without one of its own (once, at start-up). */
export function installSessionPort(port: SessionPort): void {
  sessionPort = port;
}

/** The installed session, read at each use, so a connection built before the start-up has it. */
const installedSession: SessionPort = {
  token: () => sessionPort.token(),
  setToken: (token) => sessionPort.setToken(token),
  logout: () => sessionPort.logout(),
  signOuts: () => sessionPort.signOuts(),
};

/** What the trip fetch needs of the order store. */
export interface TripStoreBinding {
  activeTripIds(): string[];
  setTripProximityState(state: TripProximityState): void;
}

/** A file part of a multipart body: the file's address, name and media type. */
export type UploadFile = FileRef;

export type FileAppender = (
  form: FormData,
  field: string,
  file: UploadFile,
) => void | Promise<void>;

export interface RestClientOptions {
  baseURL?: string;
  requestTimeoutMs?: number;
  /** The session; by default the installed one, looked up at each use. */
  session?: SessionPort;
  trips?: TripStoreBinding;
  /** How a file is put into a form; by default as the installed platform sends files. */
  appendFile?: FileAppender;
  now?: () => number;
}

const orderStoreTrips: TripStoreBinding = {
  activeTripIds: () => {
    const active = useOrderStore.getState().activeOrder;
    if (!active) return [];
    return [active.tripId, active.id].filter((v): v is string => typeof v === 'string');
  },
  setTripProximityState: (state) => useOrderStore.getState().setTripProximityState(state),
};

interface Waiter {
  resolve(token: string): void;
  reject(reason: unknown): void;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function bearerOf(config: InternalAxiosRequestConfig): unknown {
  return config.headers?.get?.('Authorization') ?? config.headers?.Authorization;
}

function hasBearer(config: InternalAxiosRequestConfig): boolean {
  const header = bearerOf(config);
  return typeof header === 'string' && header.length > 0;
}

function stopAbortTimer(config: RequestConfig | undefined): void {
  if (config?._abortTimer !== undefined) {
    clearTimeout(config._abortTimer);
    config._abortTimer = undefined;
  }
}

/** The back end's `message` of an error answer: a text, or a list of texts joined by ",". */
export function bodyMessage(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  if (Array.isArray(message)) {
    const joined = message.map(String).join(',');
    return joined.length > 0 ? joined : undefined;
  }
  return isNonEmptyText(message) ? message : undefined;
}

/**
 * What a log line may show of a failure: operation context only. Never the HTTP client's error
 * object, whose config holds the Authorization header and the request body.
 */
export function describeFailure(err: unknown): Record<string, unknown> {
  if (isAxiosError(err)) {
    return {
      method: err.config?.method?.toUpperCase(),
      path: err.config?.url,
      status: err.response?.status,
      code: err.code,
      message: err.message,
    };
  }
  if (err instanceof ApiError) return { message: err.message, status: err.status };
  if (err instanceof Error) return { name: err.name, message: err.message };
  return { value: String(err) };
}

/** The wallet, checkout and transfer calls log the answer body, else the failure's message. */
export function answerOrMessage(err: unknown): unknown {
  if (isAxiosError(err) && err.response) return err.response.data;
  return err instanceof Error ? err.message : String(err);
}

export function statusOf(err: unknown): number | undefined {
  if (isAxiosError(err)) return err.response?.status;
  return err instanceof ApiError ? err.status : undefined;
}

/** Name and content type of an uploaded file, from its local address. */
export function uploadFileFor(uri: string): UploadFile {
  const lastSegment = uri.split('/').pop() ?? '';
  const name = lastSegment.length > 0 ? lastSegment : 'photo.jpg';
  const extension = /\.(\w+)$/.exec(name)?.[1]?.toLowerCase();
  const type = !extension || extension === 'jpg' ? 'image/jpeg' : `image/${extension}`;
  return { uri, name, type };
}

/** Joins a back-end media path to a base address; full links and empty values as described. */
export function mediaUrlFor(baseURL: string, path: string | null | undefined): string | null {
  if (!path) return null;
  if (path.startsWith('http')) return path;
  const base = baseURL.endsWith('/') ? baseURL.slice(0, -1) : baseURL;
  return base + path;
}

/**
 * The HTTP client settles a request whose answer carries no status (0) as a success. No such
 * answer came from the back end, so it fails here the way a request without an answer fails.
 */
export function requireAnswer<T>(response: AxiosResponse<T>): AxiosResponse<T> {
  const { status } = response;
  if (typeof status === 'number' && status >= 200 && status < 300) return response;
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, response.config, response.request);
}

/** Answers that mean a ride-radar offer is gone or taken: logged as warnings, not errors. */
export const RIDE_RADAR_UNAVAILABLE: ReadonlySet<number> = new Set([404, 409, 410]);

class SignedOutDuringRenewal extends Error {
  override name = 'SignedOutDuringRenewal';
}

/**
 * The connection and what every REST domain's calls share: the request helpers `send` and
 * `sendLoggingAnswer`, the failure mapping, the stored bearer token and media links.
 */
export class RestClient {
  static readonly TOKEN_KEY = TOKEN_KEY;
  static readonly REQUEST_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

  readonly client: AxiosInstance;
  readonly baseURL: string;
  private readonly session: SessionPort;
  /** The order store's view for the trip fetch. */
  readonly trips: TripStoreBinding;
  private readonly appendFile: FileAppender;
  /** The device clock, in ms. */
  readonly now: () => number;
  private renewing = false;
  private waiting: Waiter[] = [];

  constructor(options: RestClientOptions = {}) {
    this.baseURL = options.baseURL ?? API_BASE_URL;
    this.session = options.session ?? installedSession;
    this.trips = options.trips ?? orderStoreTrips;
    this.appendFile = options.appendFile ?? appendFormFile;
    this.now = options.now ?? Date.now;
    const timeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.client = create({
      baseURL: this.baseURL,
      headers: { 'Content-Type': 'application/json' },
      timeout,
    });
    this.client.interceptors.request.use((config) => this.prepare(config as RequestConfig));
    this.client.interceptors.response.use(
      (response) => {
        stopAbortTimer(response.config as RequestConfig);
        return response;
      },
      (failure: unknown) => {
        if (isAxiosError(failure)) stopAbortTimer(failure.config as RequestConfig);
        return this.onFailure(failure);
      },
    );
  }

  /** How many requests wait for the token renewal in flight (diagnosis and tests). */
  get waitingForRenewal(): number {
    return this.waiting.length;
  }

  // -------------------------------------------------------------------------------------------
  // Connection

  private prepare(config: RequestConfig): RequestConfig {
    const token = this.session.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    const timeout = config.timeout ?? REQUEST_TIMEOUT_MS;
    // A request with a signal of its own (or a resend after a renewal) keeps it and gets no timer.
    if (timeout > 0 && !config.signal) {
      const controller = new AbortController();
      config._abortTimer = setTimeout(() => controller.abort(), timeout);
      config.signal = controller.signal;
    }
    return config;
  }

  private async onFailure(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || failure.response?.status !== 401 || !failure.config) {
      throw failure;
    }
    const config = failure.config as RequestConfig;
    if (config._retry || config.skipTokenRenewal) throw failure;
    if (!hasBearer(config)) {
      warn('⚠️ API 401 - No token was sent in request, skipping forced logout');
      throw failure;
    }
    // Refused with a token that a renewal has already replaced: replay with the current one.
    // A refusal that arrives after the renewal ended must not start a second renewal.
    const current = this.session.token();
    if (!this.renewing && current && bearerOf(config) !== `Bearer ${current}`) {
      config._retry = true;
      config.headers.set('Authorization', `Bearer ${current}`);
      return this.client.request(config);
    }
    if (!this.renewing) config._retry = true;
    const token = await this.renewOnce(failure);
    config.headers.set('Authorization', `Bearer ${token}`);
    return this.client.request(config);
  }

  /** The one renewal in flight: a caller that comes while it runs waits for its token. */
  private async renewOnce(failure: unknown): Promise<string> {
    if (this.renewing) {
      return new Promise<string>((resolve, reject) => {
        this.waiting.push({ resolve, reject });
      });
    }
    this.renewing = true;
    let token: string;
    try {
      token = await this.renewToken(failure);
    } finally {
      this.renewing = false;
    }
    const released = this.waiting;
    this.waiting = [];
    for (const waiter of released) waiter.resolve(token);
    return token;
  }

  /**
   * Renews the session after the dispatch socket refused `refused`: the socket has no 401 of its
   * own to start a renewal, so an expired token would keep the driver unreachable. Resolves with
   * the current token when it was renewed meanwhile, or with none when renewal failed (the
   * driver is then signed out, as after any failed renewal).
   */
  async renewRefusedToken(refused: string): Promise<string | null> {
    const current = this.session.token();
    if (current && current !== refused) return current;
    try {
      return await this.renewOnce(new Error('The dispatch socket refused the token'));
    } catch {
      return null;
    }
  }

  /** Exchanges the stored refresh token for a new pair; any failure signs the driver out. */
  private async renewToken(failure: unknown): Promise<string> {
    const signOuts = this.session.signOuts();
    const store = platform().secureStore;
    let refreshToken: string | null;
    try {
      refreshToken = await store.getItem(REFRESH_TOKEN_KEY);
    } catch (readFailure) {
      error('🔴 Token refresh failed — logging out', describeFailure(readFailure));
      await this.endSession(readFailure);
      throw readFailure;
    }
    if (!refreshToken) {
      error('🔴 No refresh token found — logging out');
      await this.endSession(failure);
      throw failure;
    }
    registerSecret(refreshToken);
    try {
      const answer = await this.client.post(
        '/auth/refresh',
        { refreshToken },
        { skipTokenRenewal: true },
      );
      const body = (answer.data ?? {}) as { token?: unknown; refreshToken?: unknown };
      if (!isNonEmptyText(body.token) || !isNonEmptyText(body.refreshToken)) {
        throw new Error('The token renewal answer carried no token pair');
      }
      registerSecret(body.token);
      registerSecret(body.refreshToken);
      if (this.session.signOuts() !== signOuts) throw new SignedOutDuringRenewal();
      await store.setItem(TOKEN_KEY, body.token);
      await store.setItem(REFRESH_TOKEN_KEY, body.refreshToken);
      if (this.session.signOuts() !== signOuts) {
        await Promise.allSettled([
          store.deleteItem(TOKEN_KEY),
          store.deleteItem(REFRESH_TOKEN_KEY),
        ]);
        throw new SignedOutDuringRenewal();
      }
      this.session.setToken(body.token);
      return body.token;
    } catch (renewalFailure) {
      if (renewalFailure instanceof SignedOutDuringRenewal) {
        // The sign-out under way owns the clean-up; the new pair is simply not kept.
        warn('⚠️ Signed out during the token renewal; the renewed session is dropped');
        this.failWaiting(failure);
        throw failure;
      }
      error('🔴 Token refresh failed — logging out', describeFailure(renewalFailure));
      await this.endSession(renewalFailure);
      throw renewalFailure;
    }
  }

  /** After a renewal that cannot be done: nothing waits, no token is left, sign-out starts. */
  private async endSession(reason: unknown): Promise<void> {
    this.failWaiting(reason);
    const store = platform().secureStore;
    try {
      await this.clearToken();
    } catch (deleteFailure) {
      warn('Could not delete the bearer token:', describeFailure(deleteFailure));
    }
    try {
      await store.deleteItem(REFRESH_TOKEN_KEY);
    } catch {
      // The sign-out deletes it once more.
    }
    // A request answered 401 while the tokens were being deleted joined the list meanwhile.
    this.failWaiting(reason);
    void Promise.resolve()
      .then(() => this.session.logout())
      .catch((logoutFailure: unknown) => {
        error('Sign-out after a failed token renewal failed:', describeFailure(logoutFailure));
      });
  }

  private failWaiting(reason: unknown): void {
    const failed = this.waiting;
    this.waiting = [];
    for (const waiter of failed) waiter.reject(reason);
  }

  /** Maps any failure of a request method to what it throws (an `ApiError` for HTTP failures). */
  handleError(err: unknown): Error {
    if (isAxiosError(err)) {
      if (err.response) {
        const status = err.response.status;
        const serverMessage = bodyMessage(err.response.data);
        const message = serverMessage ?? getErrorMessage(status);
        const line = `API Error [${status}]:`;
        if (RIDE_RADAR_UNAVAILABLE.has(status)) warn(line, message);
        else error(line, message);
        return new ApiError(message, {
          status,
          serverMessage,
          response: { status, data: err.response.data },
        });
      }
      if (err.request || isCancel(err)) {
        error('Network error - no response from server');
        return new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true });
      }
    }
    if (err instanceof Error) return err;
    return new ApiError(ERROR_TEXTS.unknown);
  }

  getErrorMessage(status: number): string {
    return getErrorMessage(status);
  }

  /** Sends one request; on failure logs `operation` (when given) and throws the mapped failure. */
  async send<T>(operation: string | null, request: () => Promise<AxiosResponse<T>>): Promise<T> {
    try {
      return (await request()).data;
    } catch (err) {
      if (operation) error(operation, describeFailure(err));
      throw this.handleError(err);
    }
  }

  /** As `send`, logging the answer body (or the message) instead of the failure. */
  async sendLoggingAnswer<T>(
    operation: string,
    request: () => Promise<AxiosResponse<T>>,
  ): Promise<T> {
    try {
      return (await request()).data;
    } catch (err) {
      error(operation, answerOrMessage(err));
      throw this.handleError(err);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Tokens and media links

  getToken(): Promise<string | null> {
    return platform().secureStore.getItem(TOKEN_KEY);
  }

  clearToken(): Promise<void> {
    return platform().secureStore.deleteItem(TOKEN_KEY);
  }

  logout(): Promise<void> {
    return this.clearToken();
  }

  resolveMediaUrl(path: string | null | undefined): string | null {
    return mediaUrlFor(this.baseURL, path);
  }

  /** Keeps a bearer token from a sign-in answer in the secure store; an empty one is ignored. */
  async storeToken(token: unknown): Promise<void> {
    if (!isNonEmptyText(token)) return;
    registerSecret(token);
    await platform().secureStore.setItem(TOKEN_KEY, token);
  }

  // -------------------------------------------------------------------------------------------
  // Multipart uploads

  /** A multipart POST on the shared connection with the media upload time-out; 2xx or it fails. */
  async postMultipart<T = unknown>(path: string, form: FormData): Promise<AxiosResponse<T>> {
    const response = await this.client.post<T>(path, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: MEDIA_UPLOAD_TIMEOUT_MS,
    });
    return requireAnswer(response);
  }

  /** Puts a file part into a form the way this connection's platform expects it. */
  async appendFilePart(form: FormData, field: string, file: UploadFile): Promise<void> {
    await this.appendFile(form, field, file);
  }
}
