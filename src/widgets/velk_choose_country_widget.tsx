import { useState } from 'react';
import { signinNationBgGradientColors } from '../config/styles';
import { CountryModel } from '../models/country_model';
import { h, isTablet, sh, sw, useScreenAdapt, w } from '../utils/adapt';
import { CountryUtil } from '../utils/country_util';
import { ChooseNationListTile } from './choose_nation_list_tile';
import './velk_choose_country_widget.css';

export interface VelkChooseCountryWidgetProps {
  onSelected: (country: CountryModel) => void;
  /** The country to highlight; without one, the list's default country. */
  countryCode?: string;
}

/**
 * The country chooser: a blurred card with a search field over the country list. A tap only
 * reports the country; the owner decides whether to close the chooser.
 */
export function VelkChooseCountryWidget({ onSelected, countryCode }: VelkChooseCountryWidgetProps) {
  useScreenAdapt();
  const countries = CountryUtil.instance.countries ?? [];
  // The lookup needs the loaded list; before it there is nothing to highlight.
  const [selectedNation] = useState(() =>
    CountryUtil.instance.countries ? CountryModel.fromCode(countryCode) : undefined,
  );
  const [text, setText] = useState('');
  const searchQuery = text.trim().toLowerCase();
  const filteredCountries = searchQuery
    ? countries.filter((country) => country.englishName.toLowerCase().includes(searchQuery))
    : countries;
  const tablet = isTablet();

  return (
    <div
      className="velk-choose-country-widget"
      style={{
        width: tablet ? 500 : sw(1) - w(56),
        height: tablet ? sh(0.5) : h(336),
        padding: tablet ? '12px 16px' : `${h(10)}px ${w(12)}px`,
        background: `linear-gradient(to right, ${signinNationBgGradientColors.join(', ')})`,
      }}
    >
      <input
        className="velk-choose-country-widget__search"
        style={{ height: tablet ? 40 : h(32), marginBottom: tablet ? 8 : h(5) }}
        type="text"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="velk-choose-country-widget__list">
        {filteredCountries.map((country) => (
          <ChooseNationListTile
            key={country.countryCode}
            country={country}
            isSelected={selectedNation?.isEqual(country) ?? false}
            onTap={onSelected}
          />
        ))}
      </div>
    </div>
  );
}
