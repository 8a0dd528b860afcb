import { demoSeries, type DemoSeries } from './schedule';

/** The share of each group in a long schedule: happening, upcoming, previous. */
const SHARES = [
  ['10', 0.2],
  ['0', 0.4],
  ['20', 0.4],
] as const;

/**
 * `count` series for a scripted Series reply, made from the demo series of each group, for the
 * benchmark and the tests of a long schedule. Each has its own id, name ("Velk Tokyo Classic 7")
 * and banner address, so every banner the app shows is a request of its own.
 */
export function demoSeriesAtScale(count: number, origin: string): DemoSeries[] {
  const templates = demoSeries(new Date(), origin);
  const series: DemoSeries[] = [];
  for (const [status, share] of SHARES) {
    const group = templates.filter((template) => template.status === status);
    const size = status === '20' ? count - series.length : Math.round(count * share);
    for (let i = 0; i < size; i++) {
      const template = group[i % group.length];
      const id = String(10_000 + series.length);
      series.push({
        ...template,
        id,
        name: `${template.name} ${i + 1}`,
        imageUrl: `${template.imageUrl}?series=${id}`,
        fixtures: [],
      });
    }
  }
  return series;
}
