// Biometric support: on the web, a user-verifying platform authenticator (fingerprint, face) behind WebAuthn. On the
// development server a simulated sensor stands in, and an accepted fingerprint brings a one-time ticket from the server.
import { chooseOnSheet, developmentServerBase, postControl } from './stand-in';

async function platformAuthenticator(): Promise<boolean> {
  try {
    const credential = typeof window === 'undefined' ? undefined : window.PublicKeyCredential;
    if (!credential || typeof credential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** the simulated sensor: development and test builds served by the development server (the payment stand-ins' switch) */
async function sensorServer(): Promise<string> {
  return import.meta.env.VITE_PAYMENT_STAND_IN === 'off' ? '' : developmentServerBase();
}

export async function simulatedSensor(): Promise<boolean> {
  return (await sensorServer()) !== '';
}

export async function isBiometricsSupported(): Promise<boolean> {
  return (await simulatedSensor()) || (await platformAuthenticator());
}

/**
 * whether a payment can be confirmed by fingerprint: only where the server can verify it, which is the development server;
 * no credential is registered with a real server
 */
export function isPaymentFingerprintSupported(): Promise<boolean> {
  return simulatedSensor();
}

export type FingerprintResult = { ticket: string } | { failure: 'unsupported' | 'mismatch' | 'cancel' | 'error' };

/** checks the fingerprint for one payment serial; an accepted one answers the server's one-time ticket */
export async function verifyPaymentFingerprint(serial: string, authorization: string): Promise<FingerprintResult> {
  const base = await sensorServer();
  if (!base) return { failure: 'unsupported' };
  const choice = await chooseOnSheet<'pass' | 'mismatch' | 'cancel'>({
    name: 'fingerprint-stand-in',
    title: '指纹验证',
    hint: '开发服务器模拟指纹传感器',
    choices: [
      { label: '通过', value: 'pass' },
      { label: '不匹配', value: 'mismatch' },
      { label: '取消', value: 'cancel' },
    ],
    dismissed: 'cancel',
  });
  if (choice !== 'pass') return { failure: choice };
  try {
    const answer = await postControl(`${base}/__mock/biometric`, { order_sn: serial }, authorization ? { Authorization: authorization } : {});
    const ticket = typeof answer.body === 'object' && answer.body !== null ? (answer.body as Record<string, unknown>).fingerprint_ticket : undefined;
    return answer.status === 200 && typeof ticket === 'string' ? { ticket } : { failure: 'error' };
  } catch {
    return { failure: 'error' };
  }
}
