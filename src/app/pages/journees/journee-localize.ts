import { POSITION_WAIT_MS, currentPosition } from '../../platform/geolocation';
import type { UiService } from '../../services/ui.service';
import type { JourneeForm } from './journee-form';

/**
 * "Me localiser": the phone's position into the coordinates, at full precision, under a loader.
 * A refused, unavailable or late position closes the loader and leaves the fields as they were.
 */
export async function localizeInto(
  ui: UiService,
  update: (change: (form: JourneeForm) => JourneeForm) => void,
): Promise<void> {
  const close = await ui.loader('Localisation en cours', POSITION_WAIT_MS);
  try {
    const { latitude, longitude } = await currentPosition();
    update((form) => ({ ...form, latitude, longitude }));
  } catch {
    // Nothing to tell the member: the fields keep what they held.
  } finally {
    await close();
  }
}
