import { environment } from '../environments/environment';
import type { ScreenLoader } from './services/nav.service';

/** What a menu entry does: replace the root screen, open the legal booklet, or open a web page. */
export type MenuAction = { kind: 'page'; screen: ScreenLoader } | { kind: 'livret' } | { kind: 'link'; url: string };

export interface MenuEntry {
  title: string;
  icon: string;
  action: MenuAction;
  /** Shows the unread inbox count at the entry's end. */
  badge?: boolean;
}

export interface MenuSection {
  title: string;
  entries: MenuEntry[];
}

const page = (title: string, icon: string, screen: ScreenLoader, badge = false): MenuEntry => ({
  title,
  icon,
  action: { kind: 'page', screen },
  badge,
});
const link = (title: string, icon: string, url: string): MenuEntry => ({ title, icon, action: { kind: 'link', url } });

export const loginScreen: ScreenLoader = () => import('./pages/login/login.page').then((m) => m.LoginPage);
export const homeScreen: ScreenLoader = () =>
  import('./pages/chiens/list/chiens-list.page').then((m) => m.ChiensListPage);

/**
 * The side menu, in display order. A screen joins it with one line here, once the screen
 * exists; `MenuIcons` (menu-icons.ts) already holds the icon of every entry the menu will have.
 */
export const menuSections: MenuSection[] = [
  {
    title: 'Application',
    entries: [
      page('Kenova', 'paw-outline', homeScreen),
      page('Entretien du chenil', 'water-outline', () =>
        import('./pages/entretien/entretien.page').then((m) => m.EntretienPage),
      ),
      page('Journées de chasse', 'calendar-outline', () =>
        import('./pages/journees/journees.page').then((m) => m.JourneesPage),
      ),
      page('Moments forts', 'star-outline', () => import('./pages/moments/moments.page').then((m) => m.MomentsPage)),
      { title: 'Livret juridique', icon: 'document-text-outline', action: { kind: 'livret' } },
    ],
  },
  {
    title: 'Réseaux',
    entries: [
      link('Facebook', 'logo-facebook', environment.links.facebook),
      link('Forum', 'chatbubbles-outline', environment.links.forum),
      link('VELDA', 'globe-outline', environment.links.velda),
    ],
  },
  {
    title: 'Autres',
    entries: [
      page('Profil', 'person-outline', () => import('./pages/profil/profil.page').then((m) => m.ProfilPage), true),
      page('Informations', 'information-circle-outline', () =>
        import('./pages/informations/informations.page').then((m) => m.InformationsPage),
      ),
      page('Nous contacter', 'document-outline', () =>
        import('./pages/contact/contact.page').then((m) => m.ContactPage),
      ),
    ],
  },
];
