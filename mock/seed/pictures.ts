// seeded pictures are drawn by the server (see ../pictures.ts); the seed only names them
const labels = new Map<string, string>();

export const SEED_PICTURE_PREFIX = '/upload/seed/';

export function picture(name: string, label: string): string {
  labels.set(name, label);
  return `${SEED_PICTURE_PREFIX}${name}.svg`;
}

export function pictureLabel(name: string): string | undefined {
  return labels.get(name);
}
