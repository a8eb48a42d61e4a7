// The map picker's screen on its own, so its code (and the map's) is fetched apart from the forms that
// hold a location field.
export { LocationPickerScreen } from '../location_picker/LocationPickerScreen.tsx';
