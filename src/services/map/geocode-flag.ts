/** Stored key of the franchise's choice of geocoder, written at sign-in. */
export const GEOCODE_FLAG_KEY = 'geocode_flag';
/** Published when sign-in wrote a new choice, so a geocoder already running reads it again. */
export const GEOCODE_FLAG_EVENT = 'geocodeFlag';
