// Reads the claims of an access token. The token is never verified here: the back-end's 401
// answers drive the refresh.
import { GeneralException } from '../exceptions/general_exception';
import { PayloadToken } from '../models/payload_token';
import { JsonFormatError, isJsonMap, jsonDecode } from './json';

export function parseJwtPayLoad(token: string | null | undefined): PayloadToken {
  const parts = token == null ? [] : token.split('.');
  if (parts.length !== 3) throw new GeneralException('invalid token');
  const payload = jsonDecode(_decodeBase64(parts[1]), 'the token payload is not JSON');
  if (!isJsonMap(payload)) throw new GeneralException('invalid payload');
  return PayloadToken.fromJson(payload);
}

export function _decodeBase64(text: string): string {
  let output = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (output.length % 4) {
    case 0:
      break;
    case 2:
      output += '==';
      break;
    case 3:
      output += '=';
      break;
    default:
      throw new GeneralException('Illegal base64url string!"');
  }
  // atob forgives missing padding and white space; the padded standard alphabet is required here.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(output)) throw new JsonFormatError('Invalid base64 character');
  let binary: string;
  try {
    binary = atob(output);
  } catch {
    throw new JsonFormatError('Invalid base64 text');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new JsonFormatError('Invalid UTF-8 in the token payload');
  }
}
