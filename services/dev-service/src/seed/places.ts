// The bilingual gazetteer behind the maps stand-ins and the seed's coordinates.
export interface Place {
  /**
   * Names and addresses are kept in both languages, so a caller can pick one without a second
   * lookup.
   */
  name: { ar: string; en: string };
  address: { ar: string; en: string };
  /**
   * Decimal degrees, as is lng. nearestPlace compares them directly, without converting to metres.
   */
  lat: number;
  lng: number;
}

/**
 * Takes English before Arabic for both the name and the address. All four are plain strings, so
 * the compiler does not notice a swapped pair.
 */
const place = (
  en: string,
  ar: string,
  addressEn: string,
  addressAr: string,
  lat: number,
  lng: number,
): Place => ({
  name: { ar, en },
  address: { ar: addressAr, en: addressEn },
  lat,
  lng,
});

/**
 * Other seed tables refer to entries by position: 0 to 4 are in Riyadh, 5 to 7 in Jeddah, 8 and 9
 * in Dammam, 10 and 11 in Abha. Add new places at the end; inserting one earlier silently moves
 * users, addresses and charity locations to other places.
 */
export const places: readonly Place[] = [
  place(
    'Olaya',
    'العليا',
    'Olaya St, Olaya, Riyadh 12214, Saudi Arabia',
    'شارع العليا، العليا، الرياض 12214، السعودية',
    24.6905,
    46.6853,
  ),
  place(
    'Al Malqa',
    'الملقا',
    'Anas Ibn Malik Rd, Al Malqa, Riyadh 13521, Saudi Arabia',
    'طريق أنس بن مالك، الملقا، الرياض 13521، السعودية',
    24.8093,
    46.6105,
  ),
  place(
    'Al Murabba',
    'المربع',
    'King Faisal Rd, Al Murabba, Riyadh 12613, Saudi Arabia',
    'طريق الملك فيصل، المربع، الرياض 12613، السعودية',
    24.6466,
    46.7108,
  ),
  place(
    'Al Naseem',
    'النسيم',
    'Hassan Bin Thabit St, Al Naseem, Riyadh 14243, Saudi Arabia',
    'شارع حسان بن ثابت، النسيم، الرياض 14243، السعودية',
    24.7337,
    46.8251,
  ),
  place(
    'King Khalid Mosque',
    'جامع الملك خالد',
    'Umm Al Hamam, Riyadh 12329, Saudi Arabia',
    'أم الحمام، الرياض 12329، السعودية',
    24.6929,
    46.6465,
  ),
  place(
    'Al Rawdah',
    'الروضة',
    'Prince Sultan St, Al Rawdah, Jeddah 23432, Saudi Arabia',
    'شارع الأمير سلطان، الروضة، جدة 23432، السعودية',
    21.5638,
    39.1557,
  ),
  place(
    'Al Balad',
    'البلد',
    'King Abdulaziz Rd, Al Balad, Jeddah 22236, Saudi Arabia',
    'طريق الملك عبدالعزيز، البلد، جدة 22236، السعودية',
    21.4858,
    39.1925,
  ),
  place(
    'Al Hamra',
    'الحمراء',
    'Corniche Rd, Al Hamra, Jeddah 23323, Saudi Arabia',
    'طريق الكورنيش، الحمراء، جدة 23323، السعودية',
    21.5335,
    39.1648,
  ),
  place(
    'Al Shati',
    'الشاطئ',
    'Corniche Rd, Al Shati, Dammam 32413, Saudi Arabia',
    'طريق الكورنيش، الشاطئ، الدمام 32413، السعودية',
    26.4574,
    50.1109,
  ),
  place(
    'Al Faisaliyah',
    'الفيصلية',
    'King Saud St, Al Faisaliyah, Dammam 32272, Saudi Arabia',
    'شارع الملك سعود، الفيصلية، الدمام 32272، السعودية',
    26.4167,
    50.0683,
  ),
  place(
    'Al Muftaha',
    'المفتاحة',
    'Al Muftaha, Abha 62521, Saudi Arabia',
    'المفتاحة، أبها 62521، السعودية',
    18.2208,
    42.5053,
  ),
  place(
    'Al Khalidiyah',
    'الخالدية',
    'King Fahd Rd, Al Khalidiyah, Abha 62527, Saudi Arabia',
    'طريق الملك فهد، الخالدية، أبها 62527، السعودية',
    18.2301,
    42.5212,
  ),
];

/** The gazetteer entry nearest to a position (plain squared distance is enough at city scale). */
export function nearestPlace(lat: number, lng: number): Place {
  // The starting value is also the answer when no comparison succeeds, as with NaN coordinates.
  // The cast relies on the list not being empty.
  let best = places[0] as Place;
  let bestDistance = Infinity;
  for (const candidate of places) {
    // For 24.70, 46.69 the first entry gives 0.0095² + 0.0047², about 0.00011, while the mosque at
    // index 4 gives about 0.0019, so the first wins. No square root is needed, since it would not
    // change the order.
    const distance = (candidate.lat - lat) ** 2 + (candidate.lng - lng) ** 2;
    // The strict comparison keeps the earlier entry on a tie.
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  // There is no distance limit, so a position far from every entry still gets a place.
  return best;
}
