/*
 * Puts the mock backend on one Fastify instance: API, pictures, uploads, object storage, chat and,
 * when a folder is given, the built app. createMockServer builds one context with the state, the
 * request log and the overrides and shares it with the route modules through arguments and as
 * app.mock, so they work on the same data. Stores with data of their own are emptied through
 * functions in resetHooks. Tests inject into the returned app, while main makes it listen when
 * this module is the started script.
 */
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerMapService } from './amap';
import { registerApi } from './api';
import { ChatHub, registerChatControls } from './chat';
import { hasControls, type MockContext, type MockMode } from './context';
import { registerControls } from './controls';
import { RequestLog } from './log';
import { ObjectStore, registerObjectStorage, registerUploadFaultKeys, registerUploadPolicy, UPLOAD_POLICY_PATH } from './oss';
import { Overrides } from './overrides';
import { parseForm } from './params';
import { registerPictures } from './pictures';
import { seedServiceVideos } from './handlers/services';
import { seedCommentClips, seedGuideClips } from './seed/objects';
import { registerMedia } from './media';
import { registerImageUpload } from './upload';
import { registerUploadFaults } from './upload-faults';
import { bearerToken } from './sessions';
import { MockState } from './state';

declare module 'fastify' {
  interface FastifyInstance {
    mock: MockContext;
  }
}

export type { MockContext, MockMode };

export interface MockServerOptions {
  mode: MockMode;
  // the built app, served at / and at /h5/ (share links)
  staticDir?: string;
  // where uploads are kept; a fresh temporary folder, removed on close, when not given
  uploadDir?: string;
  logger?: boolean;
}

// scripts only from this origin, framed only by it; inline style attributes stay allowed for vant and sanitised rich text
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const SECURITY_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

// the development server, ready to inject into or to listen; it does not listen by itself
export function createMockServer(options: MockServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ? { level: 'warn' } : false,
    routerOptions: { querystringParser: (query: string) => parseForm(query) },
  });
  const ownUploadDir = options.uploadDir === undefined;
  const context: MockContext = {
    mode: options.mode,
    state: new MockState(),
    log: new RequestLog(),
    overrides: new Overrides(),
    uploadDir: options.uploadDir ?? mkdtempSync(join(tmpdir(), 'mock-upload-')),
    resetHooks: [],
  };
  app.decorate('mock', context);
  // Added at the root before the plugins below, so they inherit it. It runs ahead of the handlers,
  // which gives static files, API answers and misses the same headers.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  if (ownUploadDir) app.addHook('onClose', async () => rmSync(context.uploadDir, { recursive: true, force: true }));

  // The same parser as for the query string above, so GET and POST parameters come out alike,
  // lists included.
  app.register(fastifyFormbody, { parser: (body: string) => parseForm(body) });
  registerApi(app, context);
  registerPictures(app);
  app.register(fastifyStatic, { root: context.uploadDir, prefix: '/upload/', decorateReply: false });

  const objects = new ObjectStore();
  // Pushed before the seeders get the list, so whatever they add to it stands after the emptying
  // of the store. In the opposite order, a reset that walks the list would wipe objects just put
  // back.
  context.resetHooks.push(() => objects.reset());
  seedServiceVideos(objects, context.resetHooks);
  seedCommentClips(objects, context.resetHooks);
  seedGuideClips(objects, context.resetHooks);
  registerObjectStorage(app, { store: objects, onStored: (name) => context.state.media.recordObject(name) });
  const userOf = (request: FastifyRequest) => context.state.sessions.userIdOf(bearerToken(request.headers.authorization));
  registerUploadPolicy(app, {
    userOf,
    onIssued: (prefix, userId) => context.state.media.recordPolicy(prefix, userId),
    takeOverride: () => context.overrides.take(UPLOAD_POLICY_PATH),
  });
  registerUploadFaultKeys(app, context);
  registerMedia(app);
  registerMapService(app, context);
  registerImageUpload(app, { uploadDir: context.uploadDir, pictures: context.state.pictures, userOf });
  registerUploadFaults(app, context);

  const chat = new ChatHub(app.server, {
    // A chat uid is the row id with a prefix: user-2 finds the row with id 2, and an unknown uid
    // gives null.
    findUser: (uid) => {
      const user = context.state.data.users.find((row) => `user-${row.id}` === uid);
      return user ? { nickname: user.user_nickname, head_img: user.head_img } : null;
    },
    // Id, sender and recipient must all match, so a message id alone finds nothing in someone
    // else's conversation. A magid that is not a number becomes NaN, which equals no msgid, and
    // the answer is null.
    findMessage: (senderUid, recipientUid, magid) => {
      const row = context.state.data.chat_messages.find(
        (item) => item.msgid === Number(magid) && `user-${item.from_id}` === senderUid && `user-${item.to_id}` === recipientUid,
      );
      return row ? { magid: row.msgid, type: row.type, content: row.content } : null;
    },
  });
  context.resetHooks.push(() => chat.reset());
  // Open sockets would keep the HTTP server from finishing its close, so they are cut first; true
  // also closes the connection beneath each socket.
  app.addHook('preClose', async () => chat.io.disconnectSockets(true));

  if (hasControls(options.mode)) {
    registerControls(app, context);
    registerChatControls(app, chat);
  }
  if (options.staticDir !== undefined) {
    // the build writes .br and .gz beside each asset; the browser gets the smallest it accepts
    app.register(fastifyStatic, { root: options.staticDir, prefix: '/', preCompressed: true });
    // The registration above already adds reply.sendFile, and Fastify refuses to add the same
    // decorator twice.
    app.register(fastifyStatic, { root: options.staticDir, prefix: '/h5/', preCompressed: true, decorateReply: false });
  }
  return app;
}

/**
 * An unset or unknown NODE_ENV counts as production, so a plain start runs without the controls.
 */
function modeOf(nodeEnv: string | undefined): MockMode {
  return nodeEnv === 'development' || nodeEnv === 'test' ? nodeEnv : 'production';
}

/**
 * Unset means 8080, and 0 is allowed and lets the system choose. 70000, 80.5 and abc (NaN) throw
 * before anything listens.
 */
function portOf(value: string | undefined): number {
  const port = Number(value ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${value}"`);
  return port;
}

async function main(): Promise<void> {
  const mode = modeOf(process.env.NODE_ENV);
  const staticDir = resolve(dirname(fileURLToPath(import.meta.url)), '../dist');
  const app = createMockServer({ mode, staticDir, logger: true });
  const address = await app.listen({ port: portOf(process.env.PORT), host: process.env.HOST || '127.0.0.1' });
  console.log(`App running at ${address}/ (share links under ${address}/h5/), ${mode} mode${hasControls(mode) ? ', controls under /__mock/' : ''}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Closing first runs the hooks that cut the sockets and remove a temporary upload folder;
    // exiting at once would skip them. With once, a second signal gets the default treatment and
    // ends the process even if the close hangs.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
