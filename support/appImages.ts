// The app's own pictures, by key. Views name a picture by its key and never by its
// file; the files are drawn by scripts/make-app-images.mjs.

/** What a bundled picture import gives; an image element shows it directly. */
export type AppImageSource = number | { uri: string; width?: number; height?: number };

/**
 * Changes only the type: at run time the value passes through untouched. Since the parameter is
 * `unknown`, the compiler can't check that a `require` really gave a picture, and a different
 * shape, such as the `testUri` object in jest, goes through under the same type.
 */
const img = (source: unknown) => source as AppImageSource;

/**
 * Each path is written out in full because the bundler must find the files at build time; a path
 * put together at run time would not be bundled. `Object.freeze` is shallow, so each nested group
 * is frozen on its own and a new group needs the same. Keys and file names may differ: `close` is
 * closeIcon.png and `tips` is tip-for-driver.png. A key may also recur in a group with another
 * file, as `settings` and `account.settings` do. Adding or removing a picture changes the total of
 * 73 that the test expects, and two keys may not share a file.
 */
export const appImages = Object.freeze({
  star: img(require('../src/Assets/Images/star.png')),
  starEmpty: img(require('../src/Assets/Images/starEmpty.png')),
  starHalf: img(require('../src/Assets/Images/starHalf.png')),
  back: img(require('../src/Assets/Images/back.png')),
  addtowishlist: img(require('../src/Assets/Images/addtowishlist.png')),
  Beverages: img(require('../src/Assets/Images/Beverages.png')),
  BioOrganic: img(require('../src/Assets/Images/BioOrganic.png')),
  cart: img(require('../src/Assets/Images/cart.png')),
  filter: img(require('../src/Assets/Images/filter.png')),
  freshFood: img(require('../src/Assets/Images/freshFood.png')),
  profile: img(require('../src/Assets/Images/profile.png')),
  wishlitIcon: img(require('../src/Assets/Images/wishlitIcon.png')),
  trash: img(require('../src/Assets/Images/trash.png')),
  close: img(require('../src/Assets/Images/closeIcon.png')),
  pin: img(require('../src/Assets/Images/pin.png')),
  favorite: img(require('../src/Assets/Images/favorite.png')),
  redHeart: img(require('../src/Assets/Images/redHeart.png')),
  drawer: img(require('../src/Assets/Images/drawer.png')),
  address: img(require('../src/Assets/Images/address.png')),
  delivery: img(require('../src/Assets/Images/delivery.png')),
  settings: img(require('../src/Assets/Images/settings.png')),
  needHelp: img(require('../src/Assets/Images/needHelp.png')),
  logout: img(require('../src/Assets/Images/logout.png')),
  logo: img(require('../src/Assets/Images/logo.png')),
  signIn: img(require('../src/Assets/Images/signIn.png')),
  orderPlaced: img(require('../src/Assets/Images/orderPlaced.png')),
  beingPicked: img(require('../src/Assets/Images/beingPicked.png')),
  waitingDelivery: img(require('../src/Assets/Images/waitingDelivery.png')),
  onTheWay: img(require('../src/Assets/Images/onTheWay.png')),
  delivered: img(require('../src/Assets/Images/delivered.png')),
  outOfStock: img(require('../src/Assets/Images/outOfStock.png')),
  placeholder: img(require('../src/Assets/Images/placeholder.png')),
  downloadInvoice: img(require('../src/Assets/Images/downloadInvoice.png')),
  promotion: Object.freeze({
    pt: img(require('../src/Assets/Images/promotion-pt.png')),
    ar: img(require('../src/Assets/Images/promotion-ar.png')),
    default: img(require('../src/Assets/Images/promotion.png')),
  }),
  scanBarcode: img(require('../src/Assets/Images/scanBarcode.png')),
  whiteLogo: img(require('../src/Assets/Images/whiteLogo.png')),
  locationIcon: img(require('../src/Assets/Images/locationIcon.png')),
  timerIcon: img(require('../src/Assets/Images/timerIcon.png')),
  coupon: img(require('../src/Assets/Images/coupon.png')),
  whatsNew: img(require('../src/Assets/Images/whats-new.png')),
  itemNotFound: img(require('../src/Assets/Images/itemNotFound.png')),
  car: img(require('../src/Assets/Images/car.png')),
  destination: img(require('../src/Assets/Images/destination.png')),
  driver: img(require('../src/Assets/Images/driver.png')),
  wallet: img(require('../src/Assets/Images/wallet-payment.png')),
  tips: img(require('../src/Assets/Images/tip-for-driver.png')),
  deliveryFees: img(require('../src/Assets/Images/delivery-icon.png')),
  tabBar: Object.freeze({
    home: img(require('../src/Assets/Images/TabBar/HomeDeselected.png')),
    favorite: img(require('../src/Assets/Images/TabBar/FavoritesDeselected.png')),
    chat: img(require('../src/Assets/Images/TabBar/ChatDeselected.png')),
    account: img(require('../src/Assets/Images/TabBar/MyAccountDeselected.png')),
    chatActive: img(require('../src/Assets/Images/TabBar/ChatDeselectedActive.png')),
  }),
  account: Object.freeze({
    settings: img(require('../src/Assets/Images/Settings/Settings.png')),
    refer: img(require('../src/Assets/Images/Settings/refer.png')),
    contactUs: img(require('../src/Assets/Images/Settings/contactUs.png')),
    myWallet: img(require('../src/Assets/Images/Settings/MyWallet.png')),
    myProfile: img(require('../src/Assets/Images/Settings/MyProfile.png')),
    myOrders: img(require('../src/Assets/Images/Settings/MyOrders.png')),
    myAddresses: img(require('../src/Assets/Images/Settings/MyAddresses.png')),
    logOut: img(require('../src/Assets/Images/Settings/LogOut.png')),
    paymentMethods: img(require('../src/Assets/Images/Settings/paymentMethods.png')),
    referFriends: img(require('../src/Assets/Images/Settings/referFriends.png')),
  }),
  contactUs: Object.freeze({
    call: img(require('../src/Assets/Images/ContactUs/call.png')),
    whatsapp: img(require('../src/Assets/Images/ContactUs/whatsapp.png')),
    directChat: img(require('../src/Assets/Images/ContactUs/directChat.png')),
    feedback: img(require('../src/Assets/Images/ContactUs/feedback.png')),
  }),
  paymentMethods: Object.freeze({
    cash: img(require('../src/Assets/Images/paymentMethod/cash.png')),
    international: img(require('../src/Assets/Images/paymentMethod/international.png')),
    localcc: img(require('../src/Assets/Images/paymentMethod/localcc.png')),
    localSMS: img(require('../src/Assets/Images/paymentMethod/localSMS.png')),
    pos: img(require('../src/Assets/Images/paymentMethod/pos.png')),
  }),
});

/**
 * Derived from the table, so a key added or removed there changes this type by itself. The frozen
 * objects are typed as read-only, so assigning to a key is a compile error as well as having no
 * effect on the table at run time.
 */
export type AppImages = typeof appImages;

/** The discount badge of a language; English and no language take the default. */
export function promotionImage(locale?: string | null): AppImageSource {
  // The match is exact and case-sensitive: 'pt' gives promotion-pt.png, but 'PT' or 'pt-BR' gives
  // undefined here and so ends at the default. The two comparisons also narrow `locale` to keys
  // that `promotion` has, which is what lets it be used as an index. A further language needs both
  // its picture in `promotion` and its own comparison here.
  const own = locale === 'pt' || locale === 'ar' ? appImages.promotion[locale] : undefined;
  // `??` steps in only for undefined or null. A picture may be a plain number, and with `||` a
  // picture numbered 0 would be mistaken for a missing one.
  return own ?? appImages.promotion.default;
}

/**
 * The same frozen object as the named export, so both import styles share one table.
 */
export default appImages;
