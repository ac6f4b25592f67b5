import { describe, expect, it } from 'vitest';
import { urlImage } from './url-image.pipe';

const base = 'https://img.example.org/';
const photo = 'data:image/jpeg;base64,/9j/4AAQ';

describe('urlImage', () => {
  it.each([
    // names on the image server: the prefix decides the folder, whatever the kind passed
    ['chien_12.jpg', 'c', `${base}api_test/upload/chiens/pic/sml_chien_12.jpg`],
    ['moment_3.jpg', 'c', `${base}api_test/upload/moments/pictures/sml_moment_3.jpg`],
    ['journee_7.jpg', 'p', `${base}api_test/upload/journees/pictures/sml_journee_7.jpg`],
    ['profil_1.jpg', 'm', `${base}api_test/upload/profile/pictures/sml_profil_1.jpg`],
    // names without a known prefix go where the kind says
    ['12.jpg', 'c', `${base}api_test/upload/chiens/pic/sml_12.jpg`],
    ['12.jpg', 'j', `${base}api_test/upload/journees/pictures/sml_12.jpg`],
    ['12.jpg', 'x', undefined],
    // photos from the phone and absolute addresses as they are
    [photo, 'p', photo],
    ['https://cdn.example.org/a.jpg', 'x', 'https://cdn.example.org/a.jpg'],
    // no picture: the placeholder of the kind
    ['', 'c', 'img/chien-default.png'],
    ['', 'm', 'img/image-default.png'],
    ['', 'j', 'img/image-default.png'],
    ['', 'p', 'img/profil-default.png'],
    ['', 'x', undefined],
    ['', 'constructor', undefined],
    ['', 'toString', undefined],
    // local files of an old install are gone
    ['file:///storage/pic.jpg', 'p', 'img/chien-default.png'],
    [undefined, 'c', 'img/image-default.png'],
    [null, 'p', 'img/image-default.png'],
  ])('%j of kind %j is %j', (ref, kind, address) => {
    expect(urlImage(ref, kind, base)).toBe(address);
  });

  it('adds the slash a base address lacks', () => {
    expect(urlImage('chien_1.jpg', 'c', 'https://img.example.org')).toBe(
      'https://img.example.org/api_test/upload/chiens/pic/sml_chien_1.jpg',
    );
  });
});
