// seeded pictures are drawn by the server (see ../pictures.ts); the seed only names them
const labels = new Map<string, string>();
// pictures drawn as a backdrop: wide, with no card and no label, for a background behind the app's own bar and card
const backdrops = new Set<string>();

export const SEED_PICTURE_PREFIX = '/upload/seed/';

export function picture(name: string, label: string): string {
  labels.set(name, label);
  return `${SEED_PICTURE_PREFIX}${name}.svg`;
}

/** a seeded background picture, drawn wide and plain */
export function backdrop(name: string, label: string): string {
  backdrops.add(name);
  return picture(name, label);
}

export function pictureLabel(name: string): string | undefined {
  return labels.get(name);
}

export function isBackdrop(name: string): boolean {
  return backdrops.has(name);
}
