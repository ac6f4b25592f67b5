import { inject } from '@angular/core';
import { DogsStore } from '../../data/stores/dogs.store';
import { UiService } from '../../services/ui.service';

export const DOG_DELETED = {
  title: 'Chien supprimé',
  message: "Ce chien a été supprimé entre-temps : rien n'a été enregistré.",
} as const;

/**
 * For a form that writes below one dog: whether that dog was deleted meanwhile (on another phone),
 * saying so when it was. The database would refuse the write anyway; the member learns why.
 * Call in an injection context.
 */
export function dogDeletedCheck(): (chienId: string) => boolean {
  const dogs = inject(DogsStore);
  const ui = inject(UiService);
  return (chienId) => {
    if (!dogs.deleted(chienId)) return false;
    void ui.error(DOG_DELETED.message, DOG_DELETED.title);
    return true;
  };
}
