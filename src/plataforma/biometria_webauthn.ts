/*
 * Registers a platform credential through the browser and later checks its signed answers against
 * the public key kept in the record. Registration turns the new credential into a JSON string;
 * verification parses that string, asks for the same credential with a fresh challenge and passes
 * the answer through `respuestaValida`. Nothing is kept between calls, so the caller must store
 * the string and hand it back. During verification, malformed records and errors end as a result
 * value instead of a rejection.
 */
import type { PuertoBiometria, ResultadoBiometria } from './biometria';
import { aBase64, deBase64 } from './pbkdf2';

/**
 * WebAuthn with the platform's own authenticator, user verification
 * required. There is no server: the public key is kept in the device's
 * record and each answer is checked here (challenge, origin, the verified
 * flag and the signature) before it unlocks.
 */

interface RegistroWebAuthn {
  readonly tipo: 'webauthn';
  /**
   * `usuarioDelRegistro` reads this same field to tell whose record it is, so renaming it would
   * make stored records read as off.
   */
  readonly uid: string;
  /** The credential's id, base64url. */
  readonly credencial: string;
  /** Its public key, SPKI in base64. */
  readonly clave: string;
  /** COSE algorithm: -7 (ES256) or -257 (RS256). */
  readonly alg: number;
}

/**
 * These two algorithms are the ones requested at registration, accepted by `leer` and handled by
 * `respuestaValida`; adding another means changing all three.
 */
const ES256 = -7;
const RS256 = -257;
const ESPERA_MS = 60_000;
const BANDERA_PRESENTE = 0x01;
/**
 * A separate bit from presence: flags of 0x01 mean someone touched the device but was not
 * verified, and such an answer is refused.
 */
const BANDERA_VERIFICADO = 0x04;

function aBase64Url(bytes: Uint8Array): string {
  return aBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function deBase64Url(texto: string): Uint8Array<ArrayBuffer> | null {
  const b64 = texto.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the padding that `aBase64Url` strips: 43 characters get one '=', 44 get none. The
  // outer `% 4` keeps a full multiple from gaining four.
  return deBase64(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
}

function leer(registro: string): RegistroWebAuthn | null {
  try {
    // The cast proves nothing, so each field is checked below. A record of `null` parses fine but
    // throws at the first field read, and the catch turns that into null.
    const v = JSON.parse(registro) as Partial<RegistroWebAuthn>;
    if (v.tipo !== 'webauthn' || typeof v.uid !== 'string') return null;
    if (typeof v.credencial !== 'string' || typeof v.clave !== 'string') return null;
    if (v.alg !== ES256 && v.alg !== RS256) return null;
    return v as RegistroWebAuthn;
  } catch {
    return null;
  }
}

async function sha256(datos: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', datos));
}

function iguales(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** An ECDSA signature as WebAuthn gives it (DER) in the form Web Crypto takes (r ‖ s). */
export function firmaDerACruda(der: Uint8Array): Uint8Array<ArrayBuffer> | null {
  if (der[0] !== 0x30) return null;
  // A first length byte with its high bit set says how many length bytes follow: 0x81 puts the
  // first integer at offset 3, while a plain 0x44 puts it at 2.
  let i = (der[1] ?? 0) & 0x80 ? 2 + ((der[1] ?? 0) & 0x7f) : 2;
  // Each call reads one integer at `i` and moves `i` past it, so `r` has to be read before `s`.
  const entero = (): Uint8Array | null => {
    if (der[i] !== 0x02) return null;
    const largo = der[i + 1] ?? 0;
    let v = der.slice(i + 2, i + 2 + largo);
    i += 2 + largo;
    // DER puts a zero before an integer whose top bit is set, so a 32-byte value can arrive as 33
    // bytes.
    while (v.length > 32 && v[0] === 0) v = v.slice(1);
    if (v.length > 32 || v.length === 0) return null;
    const fijo = new Uint8Array(32);
    // DER also drops leading zeros, so shorter values are aligned to the right: a lone 5 becomes
    // 31 zeros and then 5.
    fijo.set(v, 32 - v.length);
    return fijo;
  };
  const r = entero();
  const s = entero();
  if (!r || !s) return null;
  const cruda = new Uint8Array(64);
  cruda.set(r);
  cruda.set(s, 32);
  return cruda;
}

/** Whether the answer was made by our credential, for our challenge, with the person verified. */
async function respuestaValida(
  registro: RegistroWebAuthn,
  reto: Uint8Array,
  r: AuthenticatorAssertionResponse,
): Promise<boolean> {
  const clienteBytes = new Uint8Array(r.clientDataJSON);
  const cliente = JSON.parse(new TextDecoder().decode(clienteBytes)) as Record<string, unknown>;
  // The browser reports the challenge as unpadded base64url, so ours is encoded the same way
  // before comparing.
  if (cliente.type !== 'webauthn.get' || cliente.challenge !== aBase64Url(reto)) return false;
  if (cliente.origin !== location.origin) return false;
  const datos = new Uint8Array(r.authenticatorData);
  // Authenticator data starts with a 32-byte hash of the relying party id, one byte of flags and a
  // 4-byte counter, 37 bytes in all.
  if (datos.length < 37) return false;
  const banderas = datos[32] ?? 0;
  if (!(banderas & BANDERA_PRESENTE) || !(banderas & BANDERA_VERIFICADO)) return false;
  // Registration names no relying party id, so the browser uses the page's host name, and that is
  // what gets hashed here.
  const rp = await sha256(new TextEncoder().encode(location.hostname));
  if (!iguales(datos.slice(0, 32), rp)) return false;

  const spki = deBase64(registro.clave);
  if (!spki) return false;
  // The signature covers the authenticator data followed by the SHA-256 of the client data. The
  // hash is taken over the bytes as received, since JSON written out again could differ.
  const firmado = new Uint8Array(datos.length + 32);
  firmado.set(datos);
  firmado.set(await sha256(clienteBytes), datos.length);
  if (registro.alg === ES256) {
    const clave = await crypto.subtle.importKey(
      'spki',
      spki,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const firma = firmaDerACruda(new Uint8Array(r.signature));
    if (!firma) return false;
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, clave, firma, firmado);
  }
  // RS256 signatures are already in the form Web Crypto expects, so they skip the DER conversion.
  const clave = await crypto.subtle.importKey(
    'spki',
    spki,
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  );
  return crypto.subtle.verify('RSASSA-PKCS1-v1_5', clave, r.signature, firmado);
}

/**
 * Browsers also raise NotAllowedError when the prompt times out, so a timeout counts as a
 * cancellation.
 */
const esCancelacion = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');

export function crearBiometriaWebAuthn(): PuertoBiometria {
  return {
    async disponible() {
      if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext) return false;
      try {
        // The `await` matters: without it a rejection would escape this try instead of reading as
        // false.
        return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
      } catch {
        return false;
      }
    },

    async registrar(uid, nombre) {
      let credencial: Credential | null;
      try {
        credencial = await navigator.credentials.create({
          publicKey: {
            rp: { name: 'Solvara' },
            user: { id: new TextEncoder().encode(uid), name: nombre, displayName: nombre },
            challenge: crypto.getRandomValues(new Uint8Array(32)),
            pubKeyCredParams: [
              { type: 'public-key', alg: ES256 },
              { type: 'public-key', alg: RS256 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
            },
            attestation: 'none',
            timeout: ESPERA_MS,
          },
        });
      } catch (e) {
        if (esCancelacion(e)) return null;
        throw new Error('Este dispositivo no pudo crear la huella o el rostro para Solvara');
      }
      if (!(credencial instanceof PublicKeyCredential)) return null;
      const respuesta = credencial.response as AuthenticatorAttestationResponse;
      const clave = respuesta.getPublicKey();
      const alg = respuesta.getPublicKeyAlgorithm();
      // `getPublicKey` gives null when the browser cannot export the key, and without it no later
      // answer could be checked.
      if (!clave || (alg !== ES256 && alg !== RS256)) {
        throw new Error('Este dispositivo no ofrece una huella o un rostro que Solvara pueda usar');
      }
      const registro: RegistroWebAuthn = {
        tipo: 'webauthn',
        uid,
        credencial: aBase64Url(new Uint8Array(credencial.rawId)),
        clave: aBase64(new Uint8Array(clave)),
        alg,
      };
      return JSON.stringify(registro);
    },

    async verificar(texto): Promise<ResultadoBiometria> {
      const registro = leer(texto);
      // The id is decoded before the prompt, so a damaged record fails without disturbing the
      // person.
      const id = registro ? deBase64Url(registro.credencial) : null;
      if (!registro || !id) return 'fallo';
      // Made anew for each attempt, so an answer signed for an earlier challenge does not match.
      const reto = crypto.getRandomValues(new Uint8Array(32));
      try {
        const credencial = await navigator.credentials.get({
          publicKey: {
            challenge: reto,
            allowCredentials: [{ type: 'public-key', id }],
            userVerification: 'required',
            timeout: ESPERA_MS,
          },
        });
        if (!(credencial instanceof PublicKeyCredential)) return 'fallo';
        if (aBase64Url(new Uint8Array(credencial.rawId)) !== registro.credencial) return 'fallo';
        // Awaited inside the try so that a key that cannot be imported or client data that cannot
        // be parsed ends as 'fallo', keeping the port's promise never to reject.
        const valida = await respuestaValida(
          registro,
          reto,
          credencial.response as AuthenticatorAssertionResponse,
        );
        return valida ? 'ok' : 'fallo';
      } catch (e) {
        return esCancelacion(e) ? 'cancelado' : 'fallo';
      }
    },
  };
}
