import { Injectable, inject } from '@angular/core';
import { exactAlarmsAllowed, onForeground, openExactAlarmSetting } from '../platform/exact-alarms';
import { UiService } from './ui.service';

export const EXACT_ALARM_HEADER = "Rappels à l'heure";
export const EXACT_ALARM_MESSAGE =
  'Pour que Kenova vous prévienne le jour prévu de chaque soin, autorisez « Alarmes et rappels » pour Kenova dans les réglages du téléphone.';

/**
 * On Android 12 and later, reminders ring on time only while the member allows exact alarms.
 * Each time the app comes to the foreground the permission is checked; when it is off, a short
 * explanation leads to the setting. Once per start, unless the member went to the setting and
 * came back without allowing them.
 */
@Injectable({ providedIn: 'root' })
export class ExactAlarmService {
  private readonly ui = inject(UiService);
  private explained = false;
  private asking = false;

  start(): void {
    onForeground(() => void this.check());
  }

  async check(): Promise<void> {
    if (this.explained || this.asking || (await exactAlarmsAllowed())) return;
    this.asking = true;
    try {
      const open = await this.ui.confirm({
        header: EXACT_ALARM_HEADER,
        message: EXACT_ALARM_MESSAGE,
        buttons: ['Plus tard', 'Ouvrir les réglages'],
      });
      // Back from the setting, the next foreground checks again.
      this.explained = !open;
      if (open) await openExactAlarmSetting();
    } finally {
      this.asking = false;
    }
  }
}
