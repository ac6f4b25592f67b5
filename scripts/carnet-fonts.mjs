// Cuts the two fonts of the health record (src/assets/fonts/) out of Debian's DejaVu Sans:
// only the scripts and symbols a member may type, without hinting or layout tables (the PDF
// library shapes Arabic itself and reads neither), so that each stays near 240 KB.
// Needs Debian's fonts-dejavu-core and fonttools: apt-get install -y fonts-dejavu-core fonttools
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SOURCE = '/usr/share/fonts/truetype/dejavu';
const OUT = fileURLToPath(new URL('../src/assets/fonts/', import.meta.url));

const RANGES = [
  'U+0020-007E', // Basic Latin
  'U+00A0-024F', // Latin-1, Latin Extended A and B
  'U+0300-036F', // combining accents
  'U+0370-03FF', // Greek
  'U+0400-04FF', // Cyrillic
  'U+0590-05FF', // Hebrew
  'U+0600-06FF', // Arabic
  'U+1E00-1EFF', // Latin Extended Additional
  'U+2000-206F', // punctuation, spaces, direction marks
  'U+20A0-20CF', // currencies
  'U+2100-214F', // letter-like symbols
  'U+2190-21FF', // arrows
  'U+2600-27BF', // symbols and dingbats (☀ ★ ♥ ✓ ❤)
  'U+FB1D-FB4F', // Hebrew presentation forms
  'U+FB50-FDFF', // Arabic presentation forms A
  'U+FE70-FEFF', // Arabic presentation forms B, which the PDF library draws Arabic with
  'U+FFFD', // the replacement character, for what the font cannot draw
];

for (const name of ['DejaVuSans', 'DejaVuSans-Bold']) {
  execFileSync(
    'pyftsubset',
    [
      `${SOURCE}/${name}.ttf`,
      `--unicodes=${RANGES.join(',')}`,
      '--layout-features=',
      '--no-hinting',
      '--name-IDs=*',
      '--name-languages=*',
      `--output-file=${OUT}${name}.ttf`,
    ],
    { stdio: 'inherit' },
  );
}
