/** "Exporter mes données", loaded on the first tap: the zip made on the phone, then shared or downloaded. */
import { shareFile } from '../platform/share';
import { exportZip, type MemberRead } from './member-export';

export async function shareExport(read: MemberRead, now: number = Date.now()): Promise<void> {
  const d = new Date(now);
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const profile =
    read.membre.value !== null && typeof read.membre.value === 'object'
      ? (read.membre.value as Record<string, unknown>)
      : {};
  const number =
    typeof profile['n_adherent'] === 'string' || typeof profile['n_adherent'] === 'number'
      ? String(profile['n_adherent'])
      : '';
  const who = number.replace(/[^0-9A-Za-z]+/g, '') || 'membre';
  await shareFile({ name: `kenova-donnees-${who}-${day}.zip`, mime: 'application/zip', bytes: exportZip(read, now) });
}
