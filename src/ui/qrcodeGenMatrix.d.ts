// The QR renderer ships its matrix builder untyped; QrCode reads the module count from it.
declare module 'react-native-qrcode-svg/src/genMatrix' {
  /** The symbol's modules row by row, at the given error correction level. */
  export default function genMatrix(value: string, errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H'): number[][];
}
