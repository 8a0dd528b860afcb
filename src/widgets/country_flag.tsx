import type { CSSProperties } from 'react';
import { flagAddress } from '../utils/flag_files';
import './country_flag.css';

/**
 * A country's flag, drawn from its own file: only the flags on screen are loaded. An unknown code
 * shows an empty box of the same size.
 */
export function CountryFlag({
  countryCode,
  className,
  style,
}: {
  countryCode: string;
  className?: string;
  style?: CSSProperties;
}) {
  const address = flagAddress(countryCode);
  return (
    <span
      className={`country-flag${className ? ` ${className}` : ''}`}
      aria-hidden="true"
      style={{ ...style, backgroundImage: address && `url("${address}")` }}
    />
  );
}
