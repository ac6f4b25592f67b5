/**
 * The dog's health record, made on the phone and handed to the share sheet (or downloaded on the
 * web). Loaded on the first tap of its button: the PDF library stays out of every screen's code.
 */
import { environment } from '../../../../environments/environment';
import type { MembreProfile } from '../../../data/records';
import { urlImage } from '../../../pipes/url-image.pipe';
import { bytesBase64, shareFile } from '../../../platform/share';
import { carnetContent, type Carnet } from './carnet-content';
import { carnetPdf, type CarnetFonts } from './carnet-pdf';
import { fileName } from '../../../export/file-name';
import { pictureDataUrl } from './picture';

const PLACEHOLDER = 'img/chien-default.png';

/**
 * The record's fonts, from the app's own files (src/assets/fonts/): fetched the first time a
 * record is made, never at start, and kept for the next ones. A failed fetch is tried again
 * with the next record.
 */
let fonts: Promise<CarnetFonts> | undefined;
function carnetFonts(): Promise<CarnetFonts> {
  const read = async (file: string) => {
    const answer = await fetch(`fonts/${file}`);
    if (!answer.ok) throw new Error(`${file}: ${answer.status}`);
    return bytesBase64(new Uint8Array(await answer.arrayBuffer()));
  };
  fonts ??= Promise.all([read('DejaVuSans.ttf'), read('DejaVuSans-Bold.ttf')]).then(([regular, bold]) => ({
    regular,
    bold,
  }));
  fonts.catch(() => (fonts = undefined));
  return fonts;
}

export async function shareCarnet(
  dog: Record<string, unknown>,
  member: Pick<MembreProfile, 'nom' | 'prenom' | 'n_adherent' | 'email'>,
  now: number = Date.now(),
): Promise<void> {
  await shareDogDocument(dog, carnetContent(dog, member, now), 'carnet-sante');
}

/**
 * One of the dog's documents, laid out as the health record (its photo, its fonts), handed to
 * the share sheet as `<name>-<dog's name>.pdf`.
 */
export async function shareDogDocument(dog: Record<string, unknown>, content: Carnet, name: string): Promise<void> {
  const pic = dog['pic'];
  const src = urlImage(typeof pic === 'string' ? pic : undefined, 'c', environment.imageServer);
  // A photo on the federation's server goes in when it loads; otherwise the placeholder.
  const photos = [src ? await pictureDataUrl(src) : undefined, await pictureDataUrl(PLACEHOLDER)].filter(
    (p): p is string => p !== undefined,
  );
  const bytes = carnetPdf(content, photos, await carnetFonts());
  await shareFile({ name: fileName(name, dog['nom'], 'pdf'), mime: 'application/pdf', bytes });
}
