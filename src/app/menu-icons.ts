import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chatbubblesOutline,
  documentOutline,
  documentTextOutline,
  globeOutline,
  informationCircleOutline,
  logOutOutline,
  logoFacebook,
  pawOutline,
  personOutline,
  searchOutline,
  settingsOutline,
  starOutline,
  waterOutline,
} from 'ionicons/icons';

/**
 * Registers every icon the side menu names. It sits on the menu, which is drawn once a member
 * has signed in: the pictures come with the menu's code, not with what the login screen waits for.
 */
@Directive({ selector: 'ion-menu[appMenuIcons]' })
export class MenuIcons {
  constructor() {
    addIcons({
      pawOutline,
      searchOutline,
      waterOutline,
      calendarOutline,
      starOutline,
      documentTextOutline,
      logoFacebook,
      chatbubblesOutline,
      globeOutline,
      personOutline,
      settingsOutline,
      informationCircleOutline,
      documentOutline,
      logOutOutline,
    });
  }
}
