import { ActionSheetController } from '@ionic/angular';
import { takePicture, type PictureSource } from '../../platform/camera';

/**
 * The "Ajouter une photo" sheet of the dog forms. Gives the new photo's data URL, or undefined
 * when the member cancels or the camera fails: the form then keeps the photo it had.
 */
export async function askDogPhoto(sheets: ActionSheetController): Promise<string | undefined> {
  const sheet = await sheets.create({
    header: 'Ajouter une photo',
    buttons: [
      { text: 'Depuis la galerie', data: 'gallery' satisfies PictureSource },
      { text: 'Prendre une photo', data: 'camera' satisfies PictureSource },
    ],
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<PictureSource>();
  return data === 'gallery' || data === 'camera' ? takePicture(data) : undefined;
}
