import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonTextarea } from '@ionic/angular';
import { FeedbackStore } from '../../../data/stores/feedback.store';
import { UrlImagePipe } from '../../../pipes/url-image.pipe';
import { takePicture } from '../../../platform/camera';
import { UiService } from '../../../services/ui.service';
import { buildMessage, canSend, missingText, type ContactForm, type ContactTab, emptyForm } from '../contact-message';
import { FieldLimitDirective } from '../../../directives/field-limit.directive';
import { PageHeaderComponent } from '../../../components/page-header/page-header.component';

/** One tab of the contact screen: its form, sent to the tab's collection. */
@Component({
  selector: 'app-contact-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    FieldLimitDirective,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    UrlImagePipe,
  ],
  templateUrl: './contact-tab.component.html',
  styleUrl: './contact-tab.component.css',
})
export class ContactTabComponent {
  readonly tab = input.required<ContactTab>();

  private readonly store = inject(FeedbackStore);
  private readonly ui = inject(UiService);
  protected readonly model = signal('');
  protected readonly details = signal('');
  protected readonly image = signal('');
  protected readonly withScreenshot = computed(() => this.tab().kind === 'probleme');
  protected readonly sendable = computed(() =>
    canSend({ model: this.model(), details: this.details(), image: this.image() }),
  );
  protected readonly missing = computed(() =>
    missingText({ model: this.model(), details: this.details(), image: this.image() }),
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
    if (!this.sendable()) return;
    const tab = this.tab();
    const form = { model: this.model(), details: this.details(), image: this.image() };
    const { saved } = this.store.send(tab.kind, buildMessage(tab, form));
    this.initForm();
    const sent = this.revision;
    // Cleared again once the database has it (offline, once the phone keeps it), unless the member
    // has started another message meanwhile: the confirmation may come late. A refused message
    // comes back on screen (the refusal itself is told by a toast), so that it can be sent again;
    // never over a message begun since.
    saved.then(
      (how) => {
        if (this.revision === sent) this.initForm();
        if (how === 'kept') void this.ui.keptOffline();
      },
      () => {
        if (this.revision === sent) this.restore(form);
      },
    );
  }

  private restore(form: ContactForm): void {
    this.model.set(form.model);
    this.details.set(form.details);
    this.image.set(form.image);
  }

  initForm(): void {
    const form = emptyForm();
    this.model.set(form.model);
    this.details.set(form.details);
    this.image.set(form.image);
  }
}
