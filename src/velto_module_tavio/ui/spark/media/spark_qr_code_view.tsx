import QRCode from 'react-native-qrcode-svg';

import { SparkTokens } from '../basic/spark_tokens';

export interface SparkQrCodeProps {
  /** Never empty: the caller shows its own message when there is nothing to encode. */
  value: string;
  size: number;
}

/** A QR code at error-correction level M, dark on white. */
export function SparkQrCodeView({ value, size }: SparkQrCodeProps) {
  if (!value) return null;
  return (
    <QRCode
      value={value}
      size={size}
      ecl="M"
      color={SparkTokens.ink}
      backgroundColor={SparkTokens.white}
      quietZone={0}
    />
  );
}
