declare module 'myanmar-tools' {
  export class ZawgyiDetector {
    /** 0 to 1; -Infinity for text without Myanmar letters. */
    getZawgyiProbability(input: string, verbose?: boolean): number;
  }
  export class ZawgyiConverter {
    zawgyiToUnicode(input: string): string;
    unicodeToZawgyi(input: string): string;
    normalizeZawgyi(input: string): string;
  }
}
