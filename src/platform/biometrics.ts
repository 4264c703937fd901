// Biometric support: on the web, a user-verifying platform authenticator (fingerprint, face) behind WebAuthn.
export async function isBiometricsSupported(): Promise<boolean> {
  try {
    const credential = typeof window === 'undefined' ? undefined : window.PublicKeyCredential;
    if (!credential || typeof credential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    return await credential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}
