// Places the offline geocoder and place search know about, around the demo location in Dubai.
export type Place = { id: string; name: string; area: string; lat: number; lng: number; types: string[] };

/**
 * Decimal degrees, north and east positive, with the same lat and lng fields as Place so that the
 * two can be compared directly. For scale, Burj Khalifa in the list below lies 0.0076 degrees
 * south and 0.0036 degrees east of this point, which is a little under one kilometre. Moving this
 * point without changing PLACES would leave the known places far from it.
 */
export const DEMO_LOCATION = { lat: 25.2048, lng: 55.2708 };

/**
 * Treat ids as opaque keys that must stay unique. They are not derived from the name:
 * 'demo-dubai-museum' belongs to the Al Fahidi Historical Neighbourhood. The area is a district
 * and may repeat, so it can't identify a place. Entries are not all buildings; Al Wasl Road has
 * the type 'route' and is reduced to a single point. Distances from DEMO_LOCATION vary widely,
 * from under a kilometre for Burj Khalifa to about 19 km for Dubai Marina Walk, so the list has
 * both near and far cases.
 */
export const PLACES: Place[] = [
  { id: 'demo-burj-khalifa', name: 'Burj Khalifa', area: 'Downtown Dubai', lat: 25.1972, lng: 55.2744, types: ['tourist_attraction', 'point_of_interest', 'establishment'] },
  { id: 'demo-dubai-mall', name: 'The Dubai Mall', area: 'Downtown Dubai', lat: 25.1985, lng: 55.2796, types: ['shopping_mall', 'point_of_interest', 'establishment'] },
  { id: 'demo-dubai-opera', name: 'Dubai Opera', area: 'Downtown Dubai', lat: 25.1954, lng: 55.2717, types: ['point_of_interest', 'establishment'] },
  { id: 'demo-souk-al-bahar', name: 'Souk Al Bahar', area: 'Downtown Dubai', lat: 25.1946, lng: 55.2760, types: ['shopping_mall', 'establishment'] },
  { id: 'demo-world-trade-centre', name: 'Dubai World Trade Centre', area: 'Trade Centre', lat: 25.2246, lng: 55.2857, types: ['point_of_interest', 'establishment'] },
  { id: 'demo-emirates-towers', name: 'Emirates Towers', area: 'Trade Centre', lat: 25.2175, lng: 55.2829, types: ['point_of_interest', 'establishment'] },
  { id: 'demo-difc', name: 'Dubai International Financial Centre', area: 'DIFC', lat: 25.2138, lng: 55.2820, types: ['point_of_interest', 'establishment'] },
  { id: 'demo-gate-avenue', name: 'Gate Avenue', area: 'DIFC', lat: 25.2120, lng: 55.2790, types: ['shopping_mall', 'establishment'] },
  { id: 'demo-business-bay-metro', name: 'Business Bay Metro Station', area: 'Business Bay', lat: 25.1914, lng: 55.2605, types: ['subway_station', 'transit_station'] },
  { id: 'demo-bay-avenue', name: 'Bay Avenue Park', area: 'Business Bay', lat: 25.1869, lng: 55.2652, types: ['park', 'point_of_interest'] },
  { id: 'demo-executive-towers', name: 'Executive Towers', area: 'Business Bay', lat: 25.1879, lng: 55.2620, types: ['premise', 'establishment'] },
  { id: 'demo-al-wasl-road', name: 'Al Wasl Road', area: 'Al Wasl', lat: 25.1990, lng: 55.2460, types: ['route'] },
  { id: 'demo-safa-park', name: 'Safa Park', area: 'Al Safa', lat: 25.1876, lng: 55.2390, types: ['park', 'point_of_interest'] },
  { id: 'demo-city-walk', name: 'City Walk', area: 'Al Wasl', lat: 25.2066, lng: 55.2617, types: ['shopping_mall', 'establishment'] },
  { id: 'demo-jumeirah-mosque', name: 'Jumeirah Mosque', area: 'Jumeirah 1', lat: 25.2338, lng: 55.2655, types: ['mosque', 'place_of_worship'] },
  { id: 'demo-la-mer', name: 'La Mer Beach', area: 'Jumeirah 1', lat: 25.2319, lng: 55.2585, types: ['natural_feature', 'tourist_attraction'] },
  { id: 'demo-al-satwa', name: 'Al Satwa Roundabout', area: 'Al Satwa', lat: 25.2227, lng: 55.2719, types: ['intersection'] },
  { id: 'demo-zabeel-park', name: 'Zabeel Park', area: 'Zabeel', lat: 25.2331, lng: 55.2972, types: ['park', 'point_of_interest'] },
  { id: 'demo-dubai-frame', name: 'Dubai Frame', area: 'Zabeel', lat: 25.2353, lng: 55.3003, types: ['tourist_attraction', 'point_of_interest'] },
  { id: 'demo-karama-market', name: 'Karama Market', area: 'Al Karama', lat: 25.2456, lng: 55.3036, types: ['store', 'establishment'] },
  { id: 'demo-burjuman', name: 'BurJuman Centre', area: 'Bur Dubai', lat: 25.2525, lng: 55.3036, types: ['shopping_mall', 'establishment'] },
  { id: 'demo-dubai-museum', name: 'Al Fahidi Historical Neighbourhood', area: 'Bur Dubai', lat: 25.2637, lng: 55.2972, types: ['museum', 'tourist_attraction'] },
  { id: 'demo-gold-souk', name: 'Gold Souk', area: 'Deira', lat: 25.2703, lng: 55.2977, types: ['jewelry_store', 'establishment'] },
  { id: 'demo-creek-park', name: 'Creek Park', area: 'Umm Hurair', lat: 25.2400, lng: 55.3280, types: ['park'] },
  { id: 'demo-dubai-healthcare-city', name: 'Dubai Healthcare City', area: 'Umm Hurair', lat: 25.2320, lng: 55.3230, types: ['hospital', 'health'] },
  { id: 'demo-al-quoz-mall', name: 'Al Quoz Mall', area: 'Al Quoz', lat: 25.1560, lng: 55.2480, types: ['shopping_mall'] },
  { id: 'demo-marina-walk', name: 'Dubai Marina Walk', area: 'Dubai Marina', lat: 25.0784, lng: 55.1400, types: ['point_of_interest', 'establishment'] },
  { id: 'demo-palm-atlantis', name: 'Atlantis The Palm', area: 'Palm Jumeirah', lat: 25.1304, lng: 55.1171, types: ['lodging', 'establishment'] },
  { id: 'demo-dubai-airport', name: 'Dubai International Airport', area: 'Al Garhoud', lat: 25.2532, lng: 55.3657, types: ['airport'] },
  { id: 'demo-festival-city', name: 'Dubai Festival City Mall', area: 'Dubai Festival City', lat: 25.2220, lng: 55.3530, types: ['shopping_mall'] },
];

/**
 * Place entries carry only a name and an area, so the city is kept once here for the whole list. A
 * place in another city would not fit without adding a field to Place.
 */
export const CITY = 'Dubai';
/**
 * Spelled the same as the 'ae' entry of COUNTRIES in the catalogue seed, but it is a separate
 * literal, so a change to one does not reach the other.
 */
export const COUNTRY = 'United Arab Emirates';
