/*
 * Turns text into Base64 AES-CBC ciphertext and back: strings become UTF-8 bytes for the cipher,
 * and two helpers carry its bytes through the binary strings that btoa and atob work on.
 */
import { cbc } from '@noble/ciphers/aes.js'

const enc = new TextEncoder()
const dec = new TextDecoder()

function toBase64(bytes: Uint8Array): string {
  let s = ''
  // btoa throws on characters above U+00FF, so each byte becomes one character.
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

/** AES-128-CBC with PKCS#7 padding, Base64 text. The key and IV are 16 characters each. */
export function aesEncrypt(plain: string, key: string, iv: string): string {
  return toBase64(cbc(enc.encode(key), enc.encode(iv)).encrypt(enc.encode(plain)))
}

export function aesDecrypt(cipherText: string, key: string, iv: string): string {
  return dec.decode(cbc(enc.encode(key), enc.encode(iv)).decrypt(fromBase64(cipherText)))
}
