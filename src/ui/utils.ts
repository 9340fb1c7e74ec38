import { debugPrint } from '../platform/debug';
import { DeviceInfo } from '../platform/device';

/** Reads the major.minor of an OS version text whose second word is the number ("iOS 14.5.1" → 14.5). */
export function parseIosVersion(versionText: string): number {
  const word = versionText.split(' ').filter((w) => w !== '')[1];
  if (word === undefined) return invalid();
  let numberText = word;
  if (word.includes('.')) {
    const [major = '', minor = ''] = word.split('.');
    numberText = `${major}.${minor === '' ? '0' : minor}`;
  }
  if (!isNumeric(numberText)) return invalid();
  return Number(numberText);
}

function invalid(): number {
  debugPrint('versao IOS INVÁLIDA');
  return 0.0;
}

/** True when the text reads as a floating-point number (surrounding blanks allowed, as Dart's parser does). */
export function isNumeric(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  return /^[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)$/.test(trimmed);
}

export class Utils {
  /** The system version as major.minor; 0.0 when it cannot be read. */
  async doubleVersionIos(): Promise<number> {
    return parseIosVersion(await DeviceInfo.osVersionText());
  }

  isNumeric(text: string): boolean {
    return isNumeric(text);
  }
}
