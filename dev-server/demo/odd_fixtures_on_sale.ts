/**
 * Records on sale as a less tidy server sends them, beside the tidy ones: ids as texts, members
 * missing or of the wrong kind, a zoned time, a picture that does not load, an id that is no
 * number. Their ids (but the last) are fixtures of the schedule, so they can be bought.
 */
export const oddCategories = [{ id: '4' }];

export const oddFixturesOnSale: Record<string, unknown>[] = [
  {
    id: '531',
    name: 'High Roller Day 2',
    tournamentName: 'VELK Las Vegas',
    categoryId: '3',
    dateTime: '2026-05-21T20:00:00+02:00',
    buyIn: 1000,
    fee: 234.5,
    imageUrl: 'http://127.0.0.1:9/missing.png',
    description: 'No points price: the buy-in and fee are the price.',
  },
  { id: 503, category: { id: 2 }, dateTime: 'soon', buyIn: 'TBA', fee: 50 },
  { id: 'next', name: 'Unlisted Satellite', fixtureCategoryId: 4, pointsNeeded: 10 },
];
