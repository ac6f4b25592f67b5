import { Directive, inject, input } from '@angular/core';
import { NavService, type ScreenLoader } from '../../../services/nav.service';

/**
 * What every care list screen receives from the dog's page and hands on, unchanged, to the entry
 * form it opens: the dog, and the dog's name as the dog's page had it (the name of the reminder
 * texts, even if the dog has been renamed since).
 */
@Directive()
export abstract class CareListScreen {
  readonly chien_id = input<string>();
  readonly nom = input<string>();

  private readonly nav = inject(NavService);

  /** Pushes a screen about this dog, with `chien_id` and `nom` as received. */
  protected openForDog(screen: ScreenLoader): void {
    void this.nav.push(screen, { chien_id: this.chien_id(), nom: this.nom() });
  }

  /** Pushes an advice page: it takes no parameters. */
  protected openAdvice(screen: ScreenLoader): void {
    void this.nav.push(screen);
  }
}
