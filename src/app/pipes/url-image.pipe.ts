import { Pipe, PipeTransform } from '@angular/core';
import { environment } from '../../environments/environment';

/** "c" a dog, "m" a highlight, "j" a hunting day, "p" a member's profile photo. */
export type ImageKind = 'c' | 'm' | 'j' | 'p';

interface KindPlace {
  prefix: string;
  folder: string;
  fallback: string;
}

// In the order the prefixes are tested.
const KINDS: Record<ImageKind, KindPlace> = {
  c: { prefix: 'chien', folder: 'api_test/upload/chiens/pic/sml_', fallback: 'img/chien-default.png' },
  m: { prefix: 'moment', folder: 'api_test/upload/moments/pictures/sml_', fallback: 'img/image-default.png' },
  j: { prefix: 'journee', folder: 'api_test/upload/journees/pictures/sml_', fallback: 'img/image-default.png' },
  p: { prefix: 'profil', folder: 'api_test/upload/profile/pictures/sml_', fallback: 'img/profil-default.png' },
};

const isKind = (kind: unknown): kind is ImageKind => typeof kind === 'string' && Object.hasOwn(KINDS, kind);

/**
 * The address to show for an image reference. Photos taken on the phone (data URLs) and absolute
 * addresses are used as they are; names on the federation's image server are placed in the folder
 * their prefix names, or else in the folder of the kind the screen passes. Nothing for an unknown kind.
 */
export function urlImage(ref: string | null | undefined, kind: string, base: string): string | undefined {
  if (typeof ref !== 'string') return 'img/image-default.png';
  // Local files of an older version of the app are gone from the phone: show the dog placeholder.
  if (ref.startsWith('file')) return 'img/chien-default.png';
  if (ref === '') return isKind(kind) ? KINDS[kind].fallback : undefined;
  if (ref.startsWith('data') || ref.startsWith('http')) return ref;
  const root = base.endsWith('/') ? base : `${base}/`;
  const named = (Object.values(KINDS) as KindPlace[]).find((k) => ref.startsWith(k.prefix));
  if (named) return root + named.folder + ref;
  return isKind(kind) ? root + KINDS[kind].folder + ref : undefined;
}

@Pipe({ name: 'urlImage', pure: true })
export class UrlImagePipe implements PipeTransform {
  transform(ref: string | null | undefined, kind: string): string | undefined {
    return urlImage(ref, kind, environment.imageServer);
  }
}
