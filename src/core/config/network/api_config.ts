import { UserLocalService } from '../../../features/auth/data/services/user_local_service';
import { isWeb } from '../../platform/detection';
import { sl } from '../di/service_locator';
import { env } from '../env';
import type { HttpClientOptions } from './http_client';

export interface ApiSettings {
  apiHost: string;
  apiBaseUrlOverride: string;
}

/** Where the reference server listens when a native build is given no address. */
export const developmentBaseUrl = 'http://localhost:8787/api';

/**
 * The API's base address: the override when set, else "https://" + host +
 * "/api". A web build given neither talks to the origin that served it, so one
 * export works behind any port.
 */
export function resolveBaseUrl(settings: ApiSettings, webOrigin: string | undefined): string {
  if (settings.apiBaseUrlOverride) return settings.apiBaseUrlOverride;
  if (settings.apiHost) return `https://${settings.apiHost}/api`;
  if (webOrigin) return `${webOrigin}/api`;
  return developmentBaseUrl;
}

function pageOrigin(): string | undefined {
  if (!isWeb) return undefined;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** Anything that can hand over the stored access token. */
export interface AccessTokenSource {
  getAccessToken(): Promise<string | null | undefined>;
}

export class ApiConfig {
  static readonly baseUrl: string = resolveBaseUrl(env, pageOrigin());

  static readonly defaultHeaders: Readonly<Record<string, string>> = Object.freeze({
    'content-type': 'application/json',
    accept: 'application/json',
    'ngrok-skip-browser-warning': '69420',
  });

  static readonly baseOptions: HttpClientOptions = Object.freeze({
    baseUrl: ApiConfig.baseUrl,
    headers: ApiConfig.defaultHeaders,
    connectTimeoutMs: 30_000,
    receiveTimeoutMs: 30_000,
    sendTimeoutMs: null,
    responseType: 'json',
    maxRedirects: 5,
  });

  /**
   * The bearer header for a protected request, from the registry's user store
   * unless another source is given, read afresh each time so that
   * a token stored or cleared takes effect on the very next request.
   */
  static async getHeaderToken(source?: AccessTokenSource): Promise<Record<string, string>> {
    const token = await (source ?? sl.get(UserLocalService)).getAccessToken();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }
}
