import { VelkScaffold } from '../../widgets/velk_scaffold';

/** A tapped series: for now a plain page with the series' name as its title. */
export function SeriesPage({ title }: { title: string }) {
  return <VelkScaffold title={title} />;
}
