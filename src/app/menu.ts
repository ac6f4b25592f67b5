import { environment } from '../environments/environment';
import type { PlainScreen } from './screens';

/** A screen the menu opens as the root: it takes no parameters. */
export type MenuScreen = PlainScreen;

/** What a menu entry does: replace the root screen, open the legal booklet, or open a web page. */
export type MenuAction = { kind: 'page'; screen: MenuScreen } | { kind: 'livret' } | { kind: 'link'; url: string };

export interface MenuEntry {
  title: string;
  icon: string;
  action: MenuAction;
  /** Shows the unread inbox count at the entry's end. */
  badge?: boolean;
  /** Shows the kennel upkeep's marks at the entry's end: overdue, due within its reminder's days. */
  kennelMarks?: boolean;
}

export interface MenuSection {
  title: string;
  entries: MenuEntry[];
}

const page = (title: string, icon: string, screen: MenuScreen, badge = false): MenuEntry => ({
  title,
  icon,
  action: { kind: 'page', screen },
  badge,
});
const link = (title: string, icon: string, url: string): MenuEntry => ({ title, icon, action: { kind: 'link', url } });

/** The screen a sign-out leaves on, and the one a sign-in opens. */
export const loginScreen = 'login' satisfies MenuScreen;
export const homeScreen = 'chiensList' satisfies MenuScreen;

/**
 * The side menu, in display order. A screen joins it with one line here, once the screen
 * exists; `MenuIcons` (menu-icons.ts) already holds the icon of every entry the menu will have.
 */
export const menuSections: MenuSection[] = [
  {
    title: 'Application',
    entries: [
      page('Kenova', 'paw-outline', homeScreen),
      { ...page('Entretien du chenil', 'water-outline', 'entretien'), kennelMarks: true },
      page('Journées de chasse', 'calendar-outline', 'journees'),
      page('Moments forts', 'star-outline', 'moments'),
      page('Chiens perdus', 'search-outline', 'chiensPerdus'),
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
      page('Profil', 'person-outline', 'profil', true),
      page('Réglages', 'settings-outline', 'reglages'),
      page('Informations', 'information-circle-outline', 'informations'),
      page('Nous contacter', 'document-outline', 'contact'),
    ],
  },
];
