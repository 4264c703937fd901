/*
 * Draws SVG pictures as strings on request and serves them under the seed picture prefix. The
 * route looks up a label for the requested name, then sends a gradient backdrop or a card showing
 * that label. Both take their hue from a hash of the name, so a picture keeps its colours between
 * requests.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isBackdrop, pictureLabel, SEED_PICTURE_PREFIX } from './seed/pictures';

function escapeXml(value: string): string {
  // A single pass, so the & of a reference just written is not escaped again; & itself becomes
  // &#38;.
  return value.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

// a plain drawing: a tinted card with the picture's label
export function pictureSvg(name: string, label: string): string {
  // The first hash byte, 0 to 255, is scaled to degrees: 128 gives 180.
  const hue = createHash('sha1').update(name).digest()[0] * 360 / 256;
  // Spreading splits by code point, so the cut cannot halve a surrogate pair; escaping comes
  // afterwards so that no reference is cut.
  const shown = escapeXml([...label].slice(0, 8).join(''));
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">',
    `<rect width="400" height="400" fill="hsl(${hue.toFixed(0)},45%,88%)"/>`,
    `<rect x="40" y="40" width="320" height="320" rx="24" fill="hsl(${hue.toFixed(0)},40%,72%)"/>`,
    `<text x="200" y="215" font-size="36" text-anchor="middle" fill="#333" font-family="sans-serif">${shown}</text>`,
    '</svg>',
  ].join('');
}

// a background: as wide as the screen and as tall as a store's top bar and band, two soft tones of the same hue
export function backdropSvg(name: string): string {
  const hue = (createHash('sha1').update(name).digest()[0] * 360 / 256).toFixed(0);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360" preserveAspectRatio="none">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,42%)"/><stop offset="1" stop-color="hsl(${hue},40%,62%)"/></linearGradient></defs>`,
    '<rect width="750" height="360" fill="url(#g)"/>',
    `<circle cx="640" cy="60" r="140" fill="hsl(${hue},50%,75%)" fill-opacity="0.35"/>`,
    '</svg>',
  ].join('');
}

export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${SEED_PICTURE_PREFIX}:file`, async (request, reply) => {
    const name = request.params.file.replace(/\.svg$/, '');
    const label = pictureLabel(name);
    // Backdrops need a label too, though their drawing does not show it.
    if (label === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(isBackdrop(name) ? backdropSvg(name) : pictureSvg(name, label));
  });
}
