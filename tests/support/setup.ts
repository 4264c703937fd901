// shared setup for unit and page tests
import { vi } from 'vitest';

// toasts, the loading overlay and dialogs pass through to the real module until a test file reads them with toasts();
// the stand-in outlives vi.resetModules, so a test of the module itself unmocks it
vi.mock('@/platform/ui', async (importOriginal) => (await import('./ui-record')).recordingUi(await importOriginal()));

// work that waits for the first screen (later slides, the update check, the kit's fetch) runs at once in tests
vi.mock('@/platform/settled', () => ({ whenSettled: (run: () => void) => run() }));
