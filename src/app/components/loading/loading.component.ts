import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The wait sign of the screens that load a whole list or a map: two rings spreading from the centre. */
@Component({
  selector: 'app-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="rings" aria-hidden="true">
      <span class="ring"></span>
      <span class="ring second"></span>
    </div>
    <p class="label" role="status">Chargement...</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 32px 0;
      --cycle: 1.8s;
    }
    .rings {
      position: relative;
      width: 64px;
      height: 64px;
    }
    .ring {
      position: absolute;
      inset: 0;
      border-radius: 50%;
      border: 4px solid var(--ion-color-primary, #50a161);
      opacity: 0;
      transform: scale(0);
      animation: spread var(--cycle) cubic-bezier(0.2, 0.6, 0.4, 1) infinite;
      /* Run by the compositor: the screen behind is busy taking in what it waits for. */
      will-change: transform, opacity;
    }
    /* A negative delay puts the second ring half a cycle behind from the very first frame. */
    .second {
      animation-delay: calc(var(--cycle) / -2);
    }
    .label {
      margin: 16px 0 0;
      color: var(--ion-color-medium, #666);
      font-size: 0.9375rem;
    }
    @keyframes spread {
      0% {
        transform: scale(0);
        opacity: 1;
      }
      100% {
        transform: scale(1);
        opacity: 0;
      }
    }
    /* Slower, not still: a frozen figure would read as a stuck screen. */
    @media (prefers-reduced-motion: reduce) {
      :host {
        --cycle: 5.4s;
      }
    }
  `,
})
export class LoadingComponent {}
