// The images packaged with the app, one constant per file. A constant's name is "assetsImages"
// followed by the file name in upper camel case without extension. Files are never inlined into
// the script, so the first screen's bundle carries only their addresses.
import assetsImagesAbout from './images/about.png?no-inline';
import assetsImagesAbout1 from './images/about_1.png?no-inline';
import assetsImagesAddcode from './images/addcode.png?no-inline';
import assetsImagesAddresses from './images/addresses.png?no-inline';
import assetsImagesBlueLocation from './images/blue_location.png?no-inline';
import assetsImagesBlueLocationSmall from './images/blue_location_small.png?no-inline';
import assetsImagesCalender from './images/calender.png?no-inline';
import assetsImagesCART from './images/CART.png?no-inline';
import assetsImagesCheckBox from './images/check_box.png?no-inline';
import assetsImagesClock from './images/clock.png?no-inline';
import assetsImagesConfirme from './images/confirme.png?no-inline';
import assetsImagesContactus from './images/contactus.png?no-inline';
import assetsImagesDeliveryAmico from './images/Delivery_amico.png?no-inline';
import assetsImagesEmails from './images/Emails.png?no-inline';
import assetsImagesFav from './images/fav.png?no-inline';
import assetsImagesGreyLocation from './images/grey_location.png?no-inline';
import assetsImagesHome from './images/home.png?no-inline';
import assetsImagesHomeGrey from './images/home_grey.png?no-inline';
import assetsImagesLocation from './images/location.png?no-inline';
import assetsImagesLocationGrey from './images/location_grey.png?no-inline';
import assetsImagesLogo from './images/logo.png?no-inline';
import assetsImagesLogoutLtr from './images/logout_ltr.png?no-inline';
import assetsImagesLogoutRtl from './images/logout_rtl.png?no-inline';
import assetsImagesMail from './images/mail.png?no-inline';
import assetsImagesMap from './images/map.png?no-inline';
import assetsImagesMore from './images/more.png?no-inline';
import assetsImagesMoreGrey from './images/more_grey.png?no-inline';
import assetsImagesNewnotifi from './images/newnotifi.png?no-inline';
import assetsImagesNotifi from './images/notifi.png?no-inline';
import assetsImagesNotification from './images/notification.png?no-inline';
import assetsImagesOrder from './images/order.png?no-inline';
import assetsImagesOrderGrey from './images/order_grey.png?no-inline';
import assetsImagesPattern from './images/pattern.png?no-inline';
import assetsImagesPattern2 from './images/pattern2.png?no-inline';
import assetsImagesPhone from './images/phone.png?no-inline';
import assetsImagesPin from './images/pin.png?no-inline';
import assetsImagesRedLocation from './images/red_location.png?no-inline';
import assetsImagesRedLocationSmall from './images/red_location_small.png?no-inline';
import assetsImagesSearch from './images/search.png?no-inline';
import assetsImagesSecurity from './images/Security.png?no-inline';
import assetsImagesTerms from './images/terms.png?no-inline';
import assetsImagesUserBlue from './images/user_blue.png?no-inline';
import assetsImagesUserGrey from './images/user_grey.png?no-inline';
import assetsImagesVector2 from './images/vector2.png?no-inline';
import assetsImagesVector3 from './images/vector3.png?no-inline';

/**
 * Each entry is shorthand, so the imported name is also the key that callers use, and renaming an
 * import renames the constant. For example, "blue_location_small.png" is reached as
 * `R.assetsImagesBlueLocationSmall`, and its value is the address that the import yields, not the
 * image data. A new image needs both an import above and an entry here; the tests compare these
 * keys with the names that `assetConstantName` derives from the file list, so a missing, extra or
 * differently spelled key fails. `as const` makes the properties read-only to the type checker but
 * doesn't freeze the object at run time.
 */
export const R = {
  assetsImagesAbout,
  assetsImagesAbout1,
  assetsImagesAddcode,
  assetsImagesAddresses,
  assetsImagesBlueLocation,
  assetsImagesBlueLocationSmall,
  assetsImagesCalender,
  assetsImagesCART,
  assetsImagesCheckBox,
  assetsImagesClock,
  assetsImagesConfirme,
  assetsImagesContactus,
  assetsImagesDeliveryAmico,
  assetsImagesEmails,
  assetsImagesFav,
  assetsImagesGreyLocation,
  assetsImagesHome,
  assetsImagesHomeGrey,
  assetsImagesLocation,
  assetsImagesLocationGrey,
  assetsImagesLogo,
  assetsImagesLogoutLtr,
  assetsImagesLogoutRtl,
  assetsImagesMail,
  assetsImagesMap,
  assetsImagesMore,
  assetsImagesMoreGrey,
  assetsImagesNewnotifi,
  assetsImagesNotifi,
  assetsImagesNotification,
  assetsImagesOrder,
  assetsImagesOrderGrey,
  assetsImagesPattern,
  assetsImagesPattern2,
  assetsImagesPhone,
  assetsImagesPin,
  assetsImagesRedLocation,
  assetsImagesRedLocationSmall,
  assetsImagesSearch,
  assetsImagesSecurity,
  assetsImagesTerms,
  assetsImagesUserBlue,
  assetsImagesUserGrey,
  assetsImagesVector2,
  assetsImagesVector3,
} as const;
