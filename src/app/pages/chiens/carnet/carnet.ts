/**
 * The dog's health record, made on the phone and handed to the share sheet (or downloaded on the
 * web). Loaded on the first tap of its button: the PDF library stays out of every screen's code.
 */
import { environment } from '../../../../environments/environment';
import type { MembreProfile } from '../../../data/records';
import { urlImage } from '../../../pipes/url-image.pipe';
import { shareFile } from '../../../platform/share';
import { carnetContent } from './carnet-content';
import { carnetPdf } from './carnet-pdf';
import { fileName } from '../../../export/file-name';
import { pictureDataUrl } from './picture';

const PLACEHOLDER = 'img/chien-default.png';

export async function shareCarnet(
  dog: Record<string, unknown>,
  member: Pick<MembreProfile, 'nom' | 'prenom' | 'n_adherent' | 'email'>,
  now: number = Date.now(),
): Promise<void> {
  const pic = dog['pic'];
  const src = urlImage(typeof pic === 'string' ? pic : undefined, 'c', environment.imageServer);
  // A photo on the federation's server goes in when it loads; otherwise the placeholder.
  const photos = [src ? await pictureDataUrl(src) : undefined, await pictureDataUrl(PLACEHOLDER)].filter(
    (p): p is string => p !== undefined,
  );
  const bytes = carnetPdf(carnetContent(dog, member, now), photos);
  await shareFile({ name: fileName('carnet-sante', dog['nom'], 'pdf'), mime: 'application/pdf', bytes });
}
