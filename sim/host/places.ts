// The simulated host's place service: a handful of US addresses, searched by substring.

export interface Place {
  /**
   * placeDetails takes the first entry with this id, so ids must stay unique within PLACES.
   */
  placeId: string;
  streetNumber: string;
  route: string;
  /**
   * Searched together with the street number, so "350 5th" finds an entry whose full text says
   * Fifth Avenue.
   */
  routeShort: string;
  city: string;
  state: string;
  /**
   * Addresses are searched with this form and not with the long state name: "ca 9" finds places,
   * "california" finds none.
   */
  stateShort: string;
  /**
   * Kept as text so that a leading zero survives, as in 02114.
   */
  zip: string;
}

/**
 * Predictions keep this order. Two entries share a street name, so "main st" gives sim-place-006
 * and then sim-place-007.
 */
export const PLACES: readonly Place[] = [
  {
    placeId: 'sim-place-001',
    streetNumber: '350',
    route: 'Fifth Avenue',
    routeShort: '5th Ave',
    city: 'New York',
    state: 'New York',
    stateShort: 'NY',
    zip: '10118',
  },
  {
    placeId: 'sim-place-002',
    streetNumber: '1600',
    route: 'Amphitheatre Parkway',
    routeShort: 'Amphitheatre Pkwy',
    city: 'Mountain View',
    state: 'California',
    stateShort: 'CA',
    zip: '94043',
  },
  {
    placeId: 'sim-place-003',
    streetNumber: '233',
    route: 'South Wacker Drive',
    routeShort: 'S Wacker Dr',
    city: 'Chicago',
    state: 'Illinois',
    stateShort: 'IL',
    zip: '60606',
  },
  {
    placeId: 'sim-place-004',
    streetNumber: '400',
    route: 'Broad Street',
    routeShort: 'Broad St',
    city: 'Seattle',
    state: 'Washington',
    stateShort: 'WA',
    zip: '98109',
  },
  {
    placeId: 'sim-place-005',
    streetNumber: '1',
    route: 'Market Street',
    routeShort: 'Market St',
    city: 'San Francisco',
    state: 'California',
    stateShort: 'CA',
    zip: '94105',
  },
  {
    placeId: 'sim-place-006',
    streetNumber: '100',
    route: 'Main Street',
    routeShort: 'Main St',
    city: 'Houston',
    state: 'Texas',
    stateShort: 'TX',
    zip: '77002',
  },
  {
    placeId: 'sim-place-007',
    streetNumber: '200',
    route: 'Main Street',
    routeShort: 'Main St',
    city: 'Boston',
    state: 'Massachusetts',
    stateShort: 'MA',
    zip: '02114',
  },
  {
    placeId: 'sim-place-008',
    streetNumber: '875',
    route: 'Collins Avenue',
    routeShort: 'Collins Ave',
    city: 'Miami Beach',
    state: 'Florida',
    stateShort: 'FL',
    zip: '33139',
  },
];

/**
 * Serves both as the searched text and as the shown one, so a change of format also changes what
 * matches. The first entry gives "350 Fifth Avenue, New York, NY 10118, USA".
 */
function fullText(p: Place): string {
  return `${p.streetNumber} ${p.route}, ${p.city}, ${p.stateShort} ${p.zip}, USA`;
}

/** Prediction list for a query: every place whose address holds the query (case ignored); none for a blank query. */
export function predictionsFor(query: string): Array<Record<string, string>> {
  const q = query.trim().toLowerCase();
  // Every string contains the empty string, so without this return a blank query would list all of
  // PLACES.
  if (q === '') return [];
  // The two texts are tested apart, so a query cannot run from the short street form into the
  // city: "5th ave, new" finds nothing. A place that matches both ways, as for "350", is still
  // listed once.
  return PLACES.filter(
    (p) => fullText(p).toLowerCase().includes(q) || `${p.streetNumber} ${p.routeShort}`.toLowerCase().includes(q),
  ).map((p) => ({
    placeId: p.placeId,
    fullText: fullText(p),
    primaryText: `${p.streetNumber} ${p.route}`,
    secondaryText: `${p.city}, ${p.stateShort}, USA`,
  }));
}

/** Address components of a place, or null for an unknown id. */
export function placeDetails(placeId: string): Array<{ name: string; shortName: string; types: string[] }> | null {
  // The id must match exactly, including case.
  const p = PLACES.find((x) => x.placeId === placeId);
  if (!p) return null;
  // Built anew on each call, so a caller that changes the list leaves PLACES alone. Where a part
  // has no short form, both names are equal.
  return [
    { name: p.streetNumber, shortName: p.streetNumber, types: ['street_number'] },
    { name: p.route, shortName: p.routeShort, types: ['route'] },
    { name: p.city, shortName: p.city, types: ['locality', 'political'] },
    { name: p.state, shortName: p.stateShort, types: ['administrative_area_level_1', 'political'] },
    { name: 'United States', shortName: 'US', types: ['country', 'political'] },
    { name: p.zip, shortName: p.zip, types: ['postal_code'] },
  ];
}

export const DIALLING_CODES: ReadonlyArray<{ code: string; country: string }> = [
  { code: '+1', country: 'United States' },
  { code: '+44', country: 'United Kingdom' },
  { code: '+86', country: 'China' },
  { code: '+852', country: 'Hong Kong' },
  { code: '+81', country: 'Japan' },
  { code: '+65', country: 'Singapore' },
  { code: '+61', country: 'Australia' },
  { code: '+49', country: 'Germany' },
];
