import Svg, { Circle, Defs, Ellipse, G, Mask, Path, Rect } from 'react-native-svg';
import { SparkTokens } from './spark_tokens';

export interface SparkWechatIconProps {
  /** 22 at every use. */
  size: number;
}

const GREEN = SparkTokens.wechatGreen;

/**
 * The WeChat logo: two green speech bubbles with eyes, the small one in front, set apart from the
 * big one by a clear gap. Masks cut the eyes and the gap, so the logo sits on any background.
 */
export function SparkWechatIcon({ size }: SparkWechatIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1024 1024" accessible={false}>
      <Defs>
        <Mask id="sparkWechatBig" maskUnits="userSpaceOnUse" x={0} y={0} width={1024} height={1024}>
          <Rect x={0} y={0} width={1024} height={1024} fill={SparkTokens.white} />
          <Circle cx={285} cy={330} r={46} fill={SparkTokens.black} />
          <Circle cx={515} cy={330} r={46} fill={SparkTokens.black} />
          <Ellipse cx={690} cy={650} rx={310} ry={270} fill={SparkTokens.black} />
        </Mask>
        <Mask id="sparkWechatSmall" maskUnits="userSpaceOnUse" x={0} y={0} width={1024} height={1024}>
          <Rect x={0} y={0} width={1024} height={1024} fill={SparkTokens.white} />
          <Circle cx={600} cy={590} r={36} fill={SparkTokens.black} />
          <Circle cx={780} cy={590} r={36} fill={SparkTokens.black} />
        </Mask>
      </Defs>
      <G mask="url(#sparkWechatBig)" fill={GREEN}>
        <Path d="M60 410a340 290 0 1 1 680 0a340 290 0 1 1-680 0z" />
        <Path d="M190 600L150 800L340 690z" />
      </G>
      <G mask="url(#sparkWechatSmall)" fill={GREEN}>
        <Path d="M420 650a270 230 0 1 1 540 0a270 230 0 1 1-540 0z" />
        <Path d="M850 820L900 960L740 870z" />
      </G>
    </Svg>
  );
}
