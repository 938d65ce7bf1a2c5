import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Latin1 from 'crypto-js/enc-latin1';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import Pkcs7 from 'crypto-js/pad-pkcs7';

/** The key's characters are its bytes; only the three AES key sizes are accepted. */
function keyOf(key: string) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the whole single-byte range is allowed
  if (![16, 24, 32].includes(key.length) || !/^[\u0000-\u00ff]*$/.test(key)) {
    throw new Error(`captcha: unusable AES key of ${key.length} characters`);
  }
  return Latin1.parse(key);
}

/** The captcha's AES step (ECB, PKCS#7), which Web Crypto does not offer. */
export class EncryptUtil {
  /** UTF-8 text in, standard Base64 with padding out. */
  static aesEncode(plain: string, key: string): string {
    return AES.encrypt(Utf8.parse(plain), keyOf(key), { mode: ECB, padding: Pkcs7 }).ciphertext.toString(
      Base64,
    );
  }

  static aesDecode(encoded: string, key: string): string {
    // A key given as bytes (not a passphrase) makes the text plain Base64 cipher text.
    return AES.decrypt(encoded, keyOf(key), { mode: ECB, padding: Pkcs7 }).toString(Utf8);
  }
}
