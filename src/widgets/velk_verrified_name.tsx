import { useScreenAdapt, w } from '../utils/adapt';
import { VelkGradientText } from './velk_gradient_text';
import './velk_verrified_name.css';

const CHECK_ICON = '/assets/images/me/icon_check_yellow.png';
const NAME_STYLE = { fontSize: 20, fontWeight: 700 };

export interface VelkVerrifiedNameProps {
  text: string;
  colors: readonly string[];
  stops?: readonly number[];
  isVerified?: boolean;
}

/** A gold name followed, for a verified player, by a check mark. */
export function VelkVerrifiedName({
  text,
  colors,
  stops,
  isVerified = false,
}: VelkVerrifiedNameProps) {
  useScreenAdapt();
  return (
    <div className="velk-verrified-name">
      <VelkGradientText
        text={text}
        gradient
        colors={colors}
        stops={stops}
        end={{ x: 300, y: 20 }}
        style={NAME_STYLE}
      />
      {isVerified && (
        <img
          src={CHECK_ICON}
          alt=""
          className="velk-verrified-name__check"
          style={{ marginLeft: w(5) }}
        />
      )}
    </div>
  );
}
