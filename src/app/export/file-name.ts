/** "carnet-sante-lola-d-etoile.pdf": a name without accents or signs a file system may refuse. */
export function fileName(prefix: string, name: unknown, extension: string): string {
  const base = (typeof name === 'string' ? name : '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${prefix}${base === '' ? '' : `-${base}`}.${extension}`;
}
