// Our own pictures and the short clip of the adverts, served with CORS so the app may draw them on a canvas.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_PREFIX = '/media/';
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'assets');

export function registerMedia(app: FastifyInstance): void {
  app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: MEDIA_PREFIX,
    decorateReply: false,
    maxAge: 86400000,
    setHeaders: (reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    },
  });
}
