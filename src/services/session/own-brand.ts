/**
 * The product's own franchisee as the platform keeps it. The app brands itself with it until a lookup
 * stores another, and the simulated platform serves the same record, so the two never drift apart.
 * Plain data: the simulated platform imports it outside Angular.
 */
export const OWN_BRAND = {
  name: 'Quorivo',
  name_safe: 'quorivo',
  key: 'quorivo',
  logo: 'quorivo',
  main_color: '#BE202E',
  active: 1,
  google_maps: 1,
} as const;
