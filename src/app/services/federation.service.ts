import { Injectable } from '@angular/core';
import { postJson, type JsonReply } from '../platform/http';
import { isSafeServiceUrl } from './service-url';

export interface LoginRequest {
  n_adherent: string;
  password: string;
  device_token: string;
  platform: string;
  app_version: string;
}

/** The fields of the login service's answer that the app uses; `tk` marks a success. */
export interface LoginAnswer {
  tk?: string;
  prenom?: string;
  user_id?: string;
  device_token?: string;
  avelda?: string;
  platform?: string;
  app_version?: string;
  email?: string;
  message?: string;
}

export interface ResetRequest {
  n_adherent: string;
  nom: string;
  email: string;
}

export interface ResetAnswer {
  message?: string;
}

/** The member account service's password change; `new_password` is the repeated entry. */
export interface ChangePasswordRequest {
  n_adherent: string;
  email: string;
  password: string;
  new_password: string;
}

/**
 * What came back: `ok` for a success status, and the JSON body when it could be read;
 * `unreached` when no answer came at all (no network, the service down, the time out).
 */
export interface ServiceAnswer<T> {
  ok: boolean;
  body?: T;
  unreached?: true;
}

// A request that hangs would leave its loader on screen for good.
const TIMEOUT_MS = 20_000;

/** The federation's web services (login, password reset, password change), all JSON over POST. */
@Injectable({ providedIn: 'root' })
export class FederationService {
  login(url: string | undefined, request: LoginRequest): Promise<ServiceAnswer<LoginAnswer>> {
    return this.post(url, request);
  }

  resetPassword(url: string | undefined, request: ResetRequest): Promise<ServiceAnswer<ResetAnswer>> {
    return this.post(url, request);
  }

  /** The answer is kept whole: one without `message` is shown to the member as it came. */
  changePassword(
    url: string | undefined,
    request: ChangePasswordRequest,
  ): Promise<ServiceAnswer<Record<string, unknown>>> {
    return this.post(url, request);
  }

  /**
   * Never throws: an unsafe address, a network failure or an unreadable answer all come back
   * as a failure, and an unsafe address is not contacted at all.
   */
  private async post<T>(url: string | undefined, body: object): Promise<ServiceAnswer<T>> {
    if (!isSafeServiceUrl(url)) return { ok: false };
    let reply: JsonReply;
    try {
      reply = await this.send(url.trim(), body, TIMEOUT_MS);
    } catch {
      return { ok: false, unreached: true };
    }
    const parsed = reply.body;
    const record = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined;
    return { ok: reply.status >= 200 && reply.status < 300, body: record };
  }

  /** The phones' native HTTP or the browser's `fetch`: the platform layer chooses. */
  protected send(url: string, body: object, timeoutMs: number): Promise<JsonReply> {
    return postJson(url, body, timeoutMs);
  }
}
