// The QR encoder ships no types; this is the one entry point the clip script uses.
declare module 'qrcode' {
  interface BitMatrix {
    size: number;
    get(row: number, col: number): boolean | number;
  }
  const QRCode: {
    create(
      text: string,
      options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
    ): { modules: BitMatrix; version: number };
  };
  export default QRCode;
}
