import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { toApiFailure } from '@/core/api/api_failure';
import { AppEnv } from '@/core/config/app_env';
import { debugLog, errorLogText, maskDigits } from '@/core/log';
import { isCurrentSession, sessionEpoch } from '@/core/session/session';
import { StorageService } from '@/core/storage/storage_service';

/** The error every request fails with: it carries the response (status, decoded body) when there is one. */
export type ApiError = AxiosError<unknown>;
export type ApiResponse<T = unknown> = AxiosResponse<T>;
export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type JsonBody = Record<string, unknown>;

export function isApiError(e: unknown): e is ApiError {
  return axios.isAxiosError(e);
}

const EXCLUDED_PATHS = ['wallet', 'profile', 'esusu-contracts', 'loan'];

type RetriableConfig = InternalAxiosRequestConfig & { _replayed?: boolean; _epoch?: number };

// Shared by every request of the process: one refresh at a time, awaited by every 401 meanwhile.
let _isRefreshing = false;
let _refreshFuture: Promise<string | null> | null = null;

function _timeout(): number {
  // The browser and native HTTP stacks offer one time-out per request, so it spans both phases.
  return AppEnv.connectTimeoutMs + AppEnv.receiveTimeoutMs;
}

async function _applicationId(): Promise<string> {
  let org: Record<string, unknown> | null;
  try {
    org = await StorageService.getOrgSettings();
  } catch {
    // A cached record that does not decode has no id; the next settings fetch replaces it.
    return '';
  }
  const id = org?.['id'];
  return id === undefined || id === null ? '' : String(id);
}

class _AuthInterceptor {
  constructor(private readonly _client: AxiosInstance) {}

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // The session a request was sent under; a replay keeps its first one.
    const stamped = config as RetriableConfig;
    if (stamped._epoch === undefined) stamped._epoch = sessionEpoch();
    const token = await StorageService.getAccessToken();
    const appId = await _applicationId();
    const headers = AxiosHeaders.from(config.headers);
    if (token) headers.set('Authorization', `Bearer ${token}`);
    if (appId !== '') headers.set('AppID', appId);
    // Under the client's JSON default a FormData would be turned into JSON; the platform then
    // sets the multipart type with its boundary itself.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      headers.setContentType('multipart/form-data');
    }
    config.headers = headers;
    return config;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isApiError(error) || !error.response || error.response.status !== 401 || !error.config) {
      throw error;
    }
    const config = error.config as RetriableConfig;
    // The session this request was sent under: after a sign-out nothing of it is refreshed or
    // replayed, and a late 401 of an ended session never touches the one signed in since.
    const epoch = config._epoch ?? sessionEpoch();
    // A replay that fails again goes to the caller as it is: no request is refreshed twice.
    if (config._replayed || !isCurrentSession(epoch)) throw error;

    const path = (config.url ?? '').toLowerCase();
    const excluded = EXCLUDED_PATHS.some((word) => path.includes(word));
    const shownPath = maskDigits(path);
    debugLog(`ApiService: 401 Unauthorized detected for ${shownPath}`);

    let token: string | null = null;
    if (_isRefreshing && _refreshFuture) {
      debugLog('ApiService: Already refreshing, waiting for result...');
      token = await _refreshFuture;
      if (!isCurrentSession(epoch)) throw error;
    }
    if (!token) {
      _isRefreshing = true;
      const future = _performRefresh();
      _refreshFuture = future;
      try {
        token = await future;
      } finally {
        if (_refreshFuture === future) _isRefreshing = false;
      }
    }

    if (!isCurrentSession(epoch)) throw error;
    if (token) {
      config._replayed = true;
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      config.headers = headers;
      return this._client.request(config);
    }

    if (excluded) {
      debugLog(`ApiService: Token refresh failed for excluded path (${shownPath}) — skipping logout`);
    } else {
      debugLog('ApiService: Token refresh failed — clearing auth');
      await StorageService.clearAuth();
      const hook = ApiService.onSessionExpired;
      if (hook) {
        // Not awaited: the caller gets its 401 while the session ends.
        void Promise.resolve()
          .then(hook)
          .catch((e: unknown) => debugLog(`ApiService: session-expired handler failed: ${errorLogText(e)}`));
      }
    }
    throw error;
  };
}

async function _performRefresh(): Promise<string | null> {
  const epoch = sessionEpoch();
  try {
    const refreshToken = await StorageService.getRefreshToken();
    if (!refreshToken) return null;
    debugLog('ApiService: Attempting token refresh...');
    // A bare client: none of the shared client's headers or interceptor, only its time-outs, so a
    // hung refresh cannot hold every waiting request for ever.
    const bare = axios.create({ baseURL: AppEnv.apiBaseUrl, timeout: _timeout(), allowAbsoluteUrls: false });
    const response = await bare.post('auth/refresh', { refresh_token: refreshToken });
    if (response.status !== 200) return null;
    const body: unknown = response.data;
    const token = _tokenFrom(body);
    if (token === undefined || token === '') return null;
    if (typeof token !== 'string') throw new Error('refresh answer carries a token that is not text');
    if (!isCurrentSession(epoch)) {
      debugLog('ApiService: Token refresh answered after sign-out — dropped');
      return null;
    }
    debugLog('ApiService: Token refresh successful');
    await StorageService.setAccessToken(token);
    return token;
  } catch (e) {
    debugLog(`ApiService: Refresh failed with exception: ${maskDigits(errorLogText(e))}`);
    return null;
  }
}

function _tokenFrom(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return undefined;
  const map = body as Record<string, unknown>;
  const data = map['data'];
  if (typeof data === 'object' && data !== null) {
    const nested = (data as Record<string, unknown>)['token'];
    if (nested !== undefined && nested !== null) return nested;
  }
  const top = map['token'];
  return top === null ? undefined : top;
}

function _createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: AppEnv.apiBaseUrl,
    timeout: _timeout(),
    // Paths are always relative to the platform's base; an absolute text never leaves it.
    allowAbsoluteUrls: false,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });
  const interceptor = new _AuthInterceptor(client);
  client.interceptors.request.use(interceptor.onRequest);
  client.interceptors.response.use(undefined, interceptor.onError);
  return client;
}

let _client: AxiosInstance | null = null;

/** Every failed request reaches the caller as an `ApiFailure`. */
async function _failWith<T>(request: Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await request;
  } catch (e) {
    throw toApiFailure(e);
  }
}

/** The one client of the platform's REST API. */
export const ApiService = {
  get client(): AxiosInstance {
    if (!_client) _client = _createClient();
    return _client;
  },

  /** Called when a token cannot be refreshed; the main shell sets it to the session's logout. */
  onSessionExpired: null as (() => void | Promise<void>) | null,

  get<T = unknown>(path: string, options?: { params?: QueryParams }): Promise<ApiResponse<T>> {
    return _failWith(ApiService.client.get<T>(path, { params: options?.params }));
  },

  post<T = unknown>(path: string, body?: JsonBody | FormData): Promise<ApiResponse<T>> {
    return _failWith(ApiService.client.post<T>(path, body));
  },

  put<T = unknown>(path: string, body?: JsonBody): Promise<ApiResponse<T>> {
    return _failWith(ApiService.client.put<T>(path, body));
  },

  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return _failWith(ApiService.client.delete<T>(path));
  },
};

/** Forgets the shared client and the refresh state; for tests only. */
export function resetApiServiceForTesting(): void {
  _client = null;
  _isRefreshing = false;
  _refreshFuture = null;
  ApiService.onSessionExpired = null;
}
