import type { CountryModel } from '../models/country_model';
import { h, w } from '../utils/adapt';
import { CountryFlag } from './country_flag';
import './choose_nation_list_tile.css';

export interface ChooseNationListTileProps {
  country: CountryModel;
  isSelected: boolean;
  onTap: (country: CountryModel) => void;
}

/** One row of the country chooser: the flag and the English name. */
export function ChooseNationListTile({ country, isSelected, onTap }: ChooseNationListTileProps) {
  return (
    <button
      type="button"
      className={`choose-nation-list-tile${isSelected ? ' choose-nation-list-tile--selected' : ''}`}
      style={{ padding: `${h(8)}px ${w(14)}px`, gap: w(10) }}
      aria-pressed={isSelected}
      onClick={() => onTap(country)}
    >
      <CountryFlag countryCode={country.countryCode} className="choose-nation-list-tile__flag" />
      <span className="choose-nation-list-tile__name">{country.englishName}</span>
    </button>
  );
}
