// Browsers have no biometric module; a platform authenticator reached through WebAuthn with user
// verification stands in for it (Touch ID, Windows Hello, a phone's screen lock). The credential
// only proves presence of the owner: nothing secret is derived from it.

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/**
 * Whether this entry exists decides the path in promptOwner: absent means register, present means
 * ask for that credential.
 */
const CREDENTIAL_KEY = 'local_auth:credential_id';

/**
 * The three exported queries share this check. A missing API or a failing call becomes false, so
 * they never reject because of it.
 */
async function _platformAuthenticator(): Promise<boolean> {
  try {
    if (typeof window === 'undefined' || !window.PublicKeyCredential) return false;
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // bypass the catch.
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

export async function isDeviceSupported(): Promise<boolean> {
  return _platformAuthenticator();
}

export async function canCheckBiometrics(): Promise<boolean> {
  return _platformAuthenticator();
}

export async function getEnrolledBiometrics(): Promise<BiometricKind[]> {
  // The browser only reports that verification is available, not by which sensor, so the list
  // holds the one general kind or nothing.
  return (await _platformAuthenticator()) ? ['strong'] : [];
}

function _random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/**
 * Turns the raw credential id into text for localStorage; _decode reverses it byte for byte. Bytes
 * 1, 2, 3 become "AQID".
 */
function _encode(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

function _decode(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

// Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
function _userVerified(authenticatorData: ArrayBuffer): boolean {
  const data = new Uint8Array(authenticatorData);
  // The length test keeps index 32 in range, so shorter data counts as unverified. Both bits must
  // be set: 0x1d & 0x05 is 0x05 and passes, 0x01 & 0x05 is 0x01 and fails.
  return data.length > 32 && (data[32] & 0x05) === 0x05;
}

/**
 * Creating the credential is itself a prompt, because user verification is required, so a
 * first-time user is not asked twice.
 */
async function _register(reason: string): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    publicKey: {
      challenge: _random(32),
      rp: { name: document.title || 'App' },
      user: { id: _random(16), name: 'device-owner', displayName: reason },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      timeout: 60000,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  // The id is stored before the flags are checked, so even if this prompt returns false the next
  // one asks for the same credential.
  localStorage.setItem(CREDENTIAL_KEY, _encode(credential.rawId));
  const response = credential.response as AuthenticatorAttestationResponse;
  return typeof response.getAuthenticatorData === 'function'
    ? _userVerified(response.getAuthenticatorData())
    : true;
}

export async function promptOwner(reason: string): Promise<boolean> {
  const stored = localStorage.getItem(CREDENTIAL_KEY);
  if (stored === null) return _register(reason);
  try {
    // Only the stored credential is allowed to answer, and each request carries a new random
    // challenge.
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge: _random(32),
        allowCredentials: [{ type: 'public-key', id: _decode(stored) }],
        userVerification: 'required',
        timeout: 60000,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    return _userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
  } catch (e) {
    // The authenticator no longer knows the credential (reset device): register afresh.
    if (e instanceof DOMException && e.name === 'InvalidStateError') {
      // Removed before registering, so if the new registration is cancelled the next prompt
      // registers again instead of looking up the forgotten id.
      localStorage.removeItem(CREDENTIAL_KEY);
      return _register(reason);
    }
    // A cancelled or timed-out prompt, such as NotAllowedError, is left to the caller; the stored
    // id stays valid for another try.
    throw e;
  }
}
