import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MenuButtonComponent } from '../../../components/menu-button/menu-button.component';
import { paths } from '../../../data/paths';
import { add } from '../../../data/tree';
import { UrlImagePipe } from '../../../pipes/url-image.pipe';
import { takePicture } from '../../../platform/camera';
import { buildMessage, canSend, type ContactTab, emptyForm } from '../contact-message';

/** One tab of the contact screen: its form, sent to the tab's collection. */
@Component({
  selector: 'app-contact-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonList, IonItem, IonInput, IonTextarea,
    IonButton, MenuButtonComponent, UrlImagePipe,
  ],
  templateUrl: './contact-tab.component.html',
  styleUrl: './contact-tab.component.css',
})
export class ContactTabComponent {
  readonly tab = input.required<ContactTab>();
  readonly uid = input<string>();

  protected readonly model = signal('');
  protected readonly details = signal('');
  protected readonly image = signal('');
  protected readonly withScreenshot = computed(() => this.tab().kind === 'probleme');
  protected readonly sendable = computed(
    () => !!this.uid() && canSend({ model: this.model(), details: this.details(), image: this.image() }),
  );
  /** Counts the member's changes, so that a late confirmation never wipes a message begun since. */
  private revision = 0;

  protected edit(field: 'model' | 'details', value: string | null | undefined): void {
    this.revision++;
    this[field].set(value ?? '');
  }

  /** Screenshots come from the gallery only; a cancel or a failure keeps the pending one. */
  async addImage(): Promise<void> {
    const picked = await takePicture('gallery');
    if (picked) this.picture(picked);
  }

  picture(dataUrl: string): void {
    this.revision++;
    this.image.set(dataUrl);
  }

  onSubmit(): void {
    const uid = this.uid();
    if (!uid || !this.sendable()) return;
    const tab = this.tab();
    const record = buildMessage(tab, { model: this.model(), details: this.details(), image: this.image() }, uid, Date.now());
    const { done } = add(paths.feedback(tab.kind), record);
    this.initForm();
    const sent = this.revision;
    // Cleared again once the database has it, unless the member has started another message meanwhile
    // (offline, that confirmation may come much later). A refused write is not reported.
    done.then(
      () => {
        if (this.revision === sent) this.initForm();
      },
      () => undefined,
    );
  }

  initForm(): void {
    const form = emptyForm();
    this.model.set(form.model);
    this.details.set(form.details);
    this.image.set(form.image);
  }
}
