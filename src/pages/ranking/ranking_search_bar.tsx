import { close, search } from 'ionicons/icons';
import type { RankingLogic } from '../../logic/ranking_logic';
import { useObservable } from '../../platform/state/hooks';
import { h, sp, w } from '../../utils/adapt';
import { IonIcon } from '../../widgets/ionic_components';
import './ranking_search_bar.css';

/**
 * The player search of the shown ranking tab: a button that opens it, or the field with its
 * "Search" and close buttons. Only the keyboard's search action and the button search.
 */
export function RankingSearchBar({ logic }: { logic: RankingLogic }) {
  const text = useObservable(logic.searchController);
  const submit = (value: string) => {
    const trimmed = value.trim();
    if (trimmed !== '') void logic.searchRankingsByName(trimmed);
  };
  const box = { height: h(40), margin: `0 ${w(15)}px` };
  const square = { width: w(40), height: h(40) };

  if (!logic.isSearchExpanded) {
    return (
      <div className="ranking-search ranking-search--closed" style={box}>
        <button
          type="button"
          aria-label="Search players"
          className="ranking-search__square"
          style={square}
          onClick={() => logic.toggleSearchExpanded()}
        >
          <IonIcon icon={search} style={{ fontSize: sp(22) }} />
        </button>
      </div>
    );
  }
  return (
    <div className="ranking-search" style={box}>
      <form
        role="search"
        className="ranking-search__field"
        onSubmit={(event) => {
          event.preventDefault();
          submit(text);
        }}
      >
        <IonIcon icon={search} style={{ fontSize: sp(20) }} />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="Search player"
          placeholder="Search player..."
          value={text}
          style={{ fontSize: 14 }}
          onChange={(event) => logic.editSearchText(event.target.value)}
        />
        <button type="submit" className="ranking-search__go" style={{ fontSize: sp(13) }}>
          Search
        </button>
      </form>
      <button
        type="button"
        aria-label="Close search"
        className="ranking-search__square"
        style={{ ...square, marginLeft: w(8) }}
        onClick={() => logic.toggleSearchExpanded()}
      >
        <IonIcon icon={close} style={{ fontSize: sp(20) }} />
      </button>
    </div>
  );
}
