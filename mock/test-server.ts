// A fresh development server for each test, with the seeded customer logged in.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { loginAs } from './inject';
import { createMockServer } from './server';

/** starts a test-mode server and logs the customer in before each test, and closes the server after it */
export function serverPerTest(ready: (app: FastifyInstance, token: string) => void, mobile = '13800138000'): void {
  let app: FastifyInstance | null = null;
  beforeEach(async () => {
    app = createMockServer({ mode: 'test' });
    ready(app, await loginAs(app, mobile));
  });
  afterEach(() => app?.close());
}
