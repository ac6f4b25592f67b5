/*
 * Draws the fields of a dog and keeps what is entered in one DogForm shared with the parent; it
 * neither checks nor saves the whole form itself. The controls show their values from form() and
 * send changes back through text(), tick() or photo(), which put a new object in the model, from
 * which the template is drawn again. The variant picks the labels and the required marks, while
 * kept only reaches the height and weight fields.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, model } from '@angular/core';
import {
  ActionSheetController,
  IonCheckbox,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular';
import { DateFieldComponent } from '../../components/date-field/date-field.component';
import { NumberFieldComponent } from '../../components/number-field/number-field.component';
import { UrlImagePipe } from '../../pipes/url-image.pipe';
import { RACES, type DogForm } from './dog-form';
import { askDogPhoto } from './photo-sheet';
import { FieldLimitDirective } from '../../directives/field-limit.directive';
import { CHIEN } from '../../data/schema/dogs';
import { labelsOf } from '../../data/schema/fields';

/**
 * The keys text() may write. lof is left out because it holds a boolean: it goes through tick(),
 * so that no string lands in it.
 */
type TextField = Exclude<keyof DogForm, 'lof'>;

// The add and edit forms label every field alike; the schema keeps a screen's own word apart from
// the page's and the documents' (the allergies "connues" on both forms).
const LABELS = { add: labelsOf(CHIEN, 'add'), edit: labelsOf(CHIEN, 'edit') } as const;

/** The fields of a dog, shared by the add form (`variant` "add", required marks) and the edit form. */
@Component({
  selector: 'app-dog-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldLimitDirective,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonTextarea,
    DateFieldComponent,
    NumberFieldComponent,
    UrlImagePipe,
  ],
  styles: `
    .photo {
      display: block;
      margin: 16px auto;
      padding: 0;
      border: 0;
      background: none;
      border-radius: 50%;
      overflow: hidden;
    }
    .photo img {
      display: block;
      width: 140px;
      height: 140px;
      object-fit: cover;
    }
    .required {
      color: var(--ion-color-danger);
    }
  `,
  template: `
    <button type="button" class="photo" aria-label="Ajouter une photo" (click)="photo()">
      <img [src]="form().pic | urlImage: 'c'" alt="" />
    </button>
    <ion-list>
      <ion-item>
        <ion-input
          appLimit="chien.nom"
          labelPlacement="stacked"
          [value]="form().nom"
          [required]="add()"
          (ionInput)="text('nom', $event.detail.value)"
        >
          <div slot="label">
            {{ labels().nom }}
            @if (add()) {
              <span class="required" aria-hidden="true">*</span>
            }
          </div>
        </ion-input>
      </ion-item>
      <app-date-field
        [label]="labels().date_birth"
        [required]="add()"
        [value]="form().date_birth"
        (valueChange)="text('date_birth', $event)"
      ></app-date-field>
      <ion-item>
        <ion-input
          appLimit="chien.n_id"
          [label]="labels().n_id"
          labelPlacement="stacked"
          [value]="form().n_id"
          (ionInput)="text('n_id', $event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-select
          [label]="labels().race"
          labelPlacement="stacked"
          placeholder="Choisir la race"
          okText="Valider"
          cancelText="Annuler"
          [value]="form().race"
          (ionChange)="text('race', $event.detail.value)"
        >
          @for (race of races; track race) {
            <ion-select-option [value]="race">{{ race }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item>
        <ion-input
          appLimit="chien.race"
          [attr.aria-label]="labels().race + ' (saisie manuelle)'"
          placeholder="Ou saisir manuellement"
          [value]="form().race"
          (ionInput)="text('race', $event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          appLimit="chien.animaux"
          [label]="labels().animaux"
          labelPlacement="stacked"
          [value]="form().animaux"
          (ionInput)="text('animaux', $event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-select
          labelPlacement="stacked"
          placeholder="Choisir sexe"
          okText="Valider"
          cancelText="Annuler"
          [value]="form().sexe"
          (ionChange)="text('sexe', $event.detail.value)"
        >
          <div slot="label">
            {{ labels().sexe }}
            @if (add()) {
              <span class="required" aria-hidden="true">*</span>
            }
          </div>
          <ion-select-option value="1">Mâle</ion-select-option>
          <ion-select-option value="0">Femelle</ion-select-option>
        </ion-select>
      </ion-item>
      <app-number-field
        [label]="labels().taille"
        [value]="form().taille"
        [kept]="kept()?.taille"
        (valueChange)="text('taille', $event)"
      ></app-number-field>
      <app-number-field
        [label]="labels().poids"
        [value]="form().poids"
        [kept]="kept()?.poids"
        (valueChange)="text('poids', $event)"
      ></app-number-field>
      <ion-item>
        <ion-input
          appLimit="chien.couleur_robe"
          [label]="labels().couleur_robe"
          labelPlacement="stacked"
          [value]="form().couleur_robe"
          (ionInput)="text('couleur_robe', $event.detail.value)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [checked]="form().lof"
          (ionChange)="tick($event.detail.checked)"
          >{{ labels().lof }}</ion-checkbox
        >
      </ion-item>
      @if (form().lof) {
        <ion-item>
          <ion-input
            appLimit="chien.lof_num"
            [label]="labels().lof_num"
            labelPlacement="stacked"
            type="text"
            [value]="form().lof_num"
            (ionInput)="text('lof_num', $event.detail.value)"
          ></ion-input>
        </ion-item>
      }
      <ion-item>
        <ion-textarea
          appLimit="chien.allergies"
          [label]="labels().allergies"
          labelPlacement="stacked"
          [autoGrow]="true"
          [value]="form().allergies"
          (ionInput)="text('allergies', $event.detail.value)"
        ></ion-textarea>
      </ion-item>
      <ion-item>
        <ion-textarea
          appLimit="chien.signes_particuliers"
          [label]="labels().signes_particuliers"
          labelPlacement="stacked"
          [autoGrow]="true"
          [value]="form().signes_particuliers"
          (ionInput)="text('signes_particuliers', $event.detail.value)"
        ></ion-textarea>
      </ion-item>
    </ion-list>
  `,
})
export class DogFormComponent {
  /**
   * A parent that leaves this out gets the add form, with its asterisks on name and sex and its
   * required birth date.
   */
  readonly variant = input<'add' | 'edit'>('add');
  /**
   * The parent must bind a starting value, and gets each update back when it binds both ways.
   * Updates replace the object and do not change it in place: signals compare by identity, so a
   * mutated form would neither redraw the template nor reach the parent. It also leaves the object
   * given as kept intact, even if the form started from that same one.
   */
  readonly form = model.required<DogForm>();
  /** The edit form's values as the record opened it: what is left as it was is not refused. */
  readonly kept = input<DogForm | undefined>(undefined);

  /**
   * Held on the class because the template cannot reach an import. A race typed by hand need not
   * be in this list: the select and the text field after it write the same race, so the last one
   * used wins.
   */
  protected readonly races = RACES;
  protected readonly add = computed(() => this.variant() === 'add');
  /**
   * Both sets are built once, when the module loads; a change of variant only switches between
   * them.
   */
  protected readonly labels = computed(() => LABELS[this.variant()]);
  /**
   * Taken here because inject() needs an injection context, which the click that runs photo() does
   * not have.
   */
  private readonly sheets = inject(ActionSheetController);

  /**
   * Text is kept exactly as given: a weight of '24,5' stays so in the form, and only becomes
   * '24.5' when newDogRecord or editedDogFields builds what is written.
   */
  protected text(field: TextField, value: unknown): void {
    // A control with no value may emit null or undefined, and the loose == turns both into ''
    // where String() would give the text 'null'. A number 0 is not caught by it and gives '0'.
    this.form.update((f) => ({
      ...f,
      [field]: typeof value === 'string' ? value : value == null ? '' : String(value),
    }));
  }

  /**
   * Unticking hides the LOF number field but leaves lof_num in the form, so ticking again brings
   * the number back. It is dropped only when the record is built: '1234' with lof false is written
   * as ''.
   */
  protected tick(checked: boolean): void {
    this.form.update((f) => ({ ...f, lof: checked }));
  }

  protected async photo(): Promise<void> {
    const pic = await askDogPhoto(this.sheets);
    // Without a picked photo the present one stays. The update starts from the form as it is after
    // the wait, not from a copy taken before the sheet opened, so fields changed meanwhile are
    // kept.
    if (pic) this.form.update((f) => ({ ...f, pic }));
  }
}
