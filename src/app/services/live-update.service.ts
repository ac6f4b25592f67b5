import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { runLiveUpdate } from '../platform/live-update';
import { isSafeServiceUrl } from './service-url';

/**
 * Looks for a newer package of the app's content once the platform is ready (on the phones
 * only). Whatever happens, nothing is shown to the member.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdateService {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // The bundle's address comes from the service: only a service over https (or this machine) is asked.
    const url = environment.liveUpdate.url;
    void runLiveUpdate(isSafeServiceUrl(url) ? url.trim() : undefined, environment.version).catch(() => undefined);
  }
}
