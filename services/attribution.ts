/** The credit the gazetteer's licence asks for, shown wherever its places are: the place editor and the legal pages. */
export const GEONAMES_ATTRIBUTION = '© GeoNames (CC BY 4.0)';
