/**
 * The shape of one language's fixed texts. Every table holds the same groups in the
 * same order; readers name a group and a key (`textLocal.general.errorOccured`).
 *
 * Optional keys are the ones the tables do not share: the Arabic table leaves out a
 * few that the others carry and has a few of its own. Readers get the table through
 * `languageStore.textLocal`, where a key a table lacks reads as the English text.
 */
export type TextTable = {
  /**
   * The fallback pairs groups and keys by exact name. A key without a question mark has to be in
   * all three tables to pass the type check, and the fallback then covers one left blank.
   */
  general: {
    done: string;
    reset: string;
    addToList: string;
    remove: string;
    english: string;
    arabic: string;
    next: string;
    retry: string;
    /**
     * Reserved words such as `continue`, `return` and `delete` are fine after a dot, but
     * destructuring them needs a new name: `const { continue: goOn } = texts.general`.
     */
    continue: string;
    return: string;
    save: string;
    apply: string;
    confirm: string;
    cancel: string;
    delete: string;
    /**
     * A text of spaces alone counts as blank: a Portuguese table with " " here is read as the
     * English "Ok".
     */
    okay: string;
    yes: string;
    no: string;
    all: string;
    whatsNew: string;
    maxQuantity: string;
    stockReached: string;
    outOfStock: string;
    add: string;
    errorOccured: string;
    error: string;
    outOfReach: string;
    gpsError: string;
    openSettings: string;
    notActiveGPS: string;
    allfields: string;
    gotIt: string;
    required: string;
    redeem: string;
    edit: string;
    accepted: string;
    disabled: string;
    enabled: string;
    skip: string;
    noMore: string;
    backAlert: string;
    wrongEmail: string;
    wrongPass: string;
    /**
     * Several groups have their own `total`. A gap is filled from the English group of the same
     * name, so a missing `productListing.total` never reads this one.
     */
    total: string;
    noInternet: string;
    noInternetDesc: string;
    popularSearches: string;
    /**
     * Filled key by key, not as a whole: with `weak` blank and `good` set to "Boa", a reader gets
     * the English `weak` beside "Boa".
     */
    passwordScore: {
      weak: string;
      good: string;
      strong: string;
    };
    /**
     * If a table lacked this whole group, readers would get the English object itself, not a copy,
     * so nothing may write into it.
     */
    deleteAttachment: {
      title: string;
      desc: string;
    };
    loadMore: string;
    disabledBackButton: string;
    /**
     * Readers must handle undefined. The fallback cannot supply a key that English lacks, and even
     * with the locale at "ar" the English table is served until the Arabic one has loaded.
     */
    back?: string; // Arabic table only
    /**
     * With no English text to take its place, a blank value here would reach the reader as it is.
     */
    saveChanges?: string; // Arabic table only
  };
  /**
   * The keys look like language codes, but `LanguageStore.languageName` takes its titles from
   * `languageConstants`, not from here.
   */
  languages: {
    en: string;
    pt?: string; // Arabic table only
  };
  updateApp: {
    oops: string;
    appOutdated: string;
    update: string;
    updateButton: string;
    notUpdateAvailable: string;
  };
  mapModal: {
    yourAddress: string;
    select: string;
  };
  storeRow: {
    open: string;
    closed: string;
    km: string;
  };
  product: {
    perItem: string;
    addToCart: string;
    size: string;
    quantity: string;
    return: string;
    /**
     * Read as `product.product`, and undefined outside the Arabic table.
     */
    product?: string; // Arabic table only
  };
  homeScreen: {
    deliveryAddress: string;
    nextOrder: string;
  };
  productListing: {
    searchPlaceholder: string;
    search: string;
    /**
     * "Total" in English, a wording the fallback tests spell out, so changing it means changing
     * them too.
     */
    total: string;
    cart: string;
    suggest: string;
    home: string;
    categories: string;
    buyAgain: string;
    review: string;
    reviewDescription: string;
    promotedItems: string;
    viewAll: string;
    noCategoryFound: string;
    minute: string;
    /**
     * A count placed beside these words in an Arabic text needs an isolate from `isolate.ts`, or
     * the number and the unit can change places.
     */
    minutes: string;
  };
  productDetails: {
    size: string;
    addToList: string;
    perPiece: string;
    freeDelivery: string;
    forOrders: string;
    relatedItems: string;
    rate: string;
  };
  rateProduct: {
    headerTitle: string;
    tapToRate: string;
    reviewTitle: string;
    description: string;
    submit: string;
  };
  filterModal: {
    /**
     * The English wording "Filter by" is also written out in the fallback tests.
     */
    title: string;
    sortBy: string;
    promo: string;
    brand: string;
    category: string;
    size: string;
    price: string;
  };
  favourite: {
    headerTitle: string;
    buttonText: string;
    noFavorites: string;
  };
  myCart: {
    headerTitle: string;
    buttonText: string;
    /**
     * `subTotal` appears in five groups: here, `checkout`, `checkoutInfo`, `myOrders` and
     * `myOrdreInfo`. They are independent texts, so a new wording has to be made in each.
     */
    subTotal: string;
    clearTitle: string;
    clearDescription: string;
    clearAll: string;
  };
  checkout: {
    headerTitle: string;
    newAddress: string;
    buttonText: string;
    subTotal: string;
  };
  checkoutInfo: {
    subTotal: string;
    reviewCart: string;
    deliveryFee: string;
    tipForDriver: string;
    total: string;
    payFromWallet: string;
    balanceInWallet: string;
    grandTotal: string;
    headerTitle: string;
    buttonText: string;
    today: string;
    confirmTitle: string;
    discount: string;
    corporateInvoice: string;
    addTax: string;
    orderSummary: string;
    notes: string;
    notesPlaceholder: string;
    confirmDesc: string;
    cash: string;
    card: string;
    now: string;
    later: string;
    driverTip: string;
    paymentMethod: string;
    deliverDate: string;
    deliverDateAt: string;
    allowSubstitution: string;
    deliverDateButton: string;
    title: string;
    desc: string;
    address: string;
    change: string;
    coupon: string;
    addCoupon: string;
    confirmDelete: string;
    confirmDeleteDesc: string;
    minimumPrice: string;
    removeCouponTitle: string;
    /**
     * Not a variant that falls back to `payFromWallet`: in English and Portuguese this reads
     * undefined, and the reader has to choose another text.
     */
    paidFromWallet?: string; // Arabic table only
  };
  newAddress: {
    headerTitle: string;
    editHeader: string;
    selectAddress: string;
    name: string;
    firstName: string;
    lastName: string;
    country: string;
    street: string;
    building: string;
    apartment: string;
    contactNumber: string;
    /**
     * The tests expect "Save address" in English and a different text in Arabic, which shows that
     * Arabic is not relying on the fallback.
     */
    save: string;
    postalCode: string;
    additionalInstructions: string;
    address: string;
    deleteAddress: string;
    deleteTitle: string;
    deleteDescription: string;
    deleteSuccess: string;
    savePin?: string; // Arabic table only
    /**
     * Undefined outside Arabic. The lookup does not move on to `contactNumber` here or to the
     * required `myAccount.phoneNumber`.
     */
    phoneNumber?: string; // Arabic table only
  };
  map: {
    headerTitle: string;
  };
  barCodeSearch: {
    headerTitle: string;
    description: string;
    notFound: string;
    suggestItem: string;
    noCamera: string;
  };
  /**
   * `confirmNumber` is the one entry in the table that is a function, so each language can place
   * the digits where its sentence needs them. The fallback passes it through untouched, as it is
   * neither blank nor a group, and it means a table cannot be stored as plain JSON.
   */
  login: {
    title: string;
    subTitle: string;
    number: string;
    buttonText: string;
    cancel: string;
    confirmTitle: string;
    /** The confirmation sentence for the calling code and number, written as one run of digits. */
    confirmNumber: (phoneDigits: string) => string;
    yes: string;
    no: string;
    withPhoneNumber: string;
    termsAndConditions: string;
    termsButton: string;
  };
  code: {
    title: string;
    subTitle1: string;
    subTitle2: string;
    resendCode: string;
    buttonText: string;
    codeResent: string;
    wrongCode: string;
  };
  /**
   * Seven keys here, such as `myAccount`, `myOrders` and `settings`, are single texts that share
   * their names with top-level groups: `account.settings` is a string, `settings` is a group.
   */
  account: {
    headerTitle: string;
    myAccount: string;
    myAddress: string;
    myOrders: string;
    myWallet: string;
    settings: string;
    contactUs: string;
    paymentMethod: string;
    refer: string;
    logout: string;
    signIn: string;
    subTitle: string;
    logoutConfirm: string;
  };
  myAccount: {
    headerTitle: string;
    name: string;
    email: string;
    currency: string;
    phoneNumber: string;
    referalCode: string;
    referalCodeDesc: string;
    save: string;
    copied: string;
    requiredFields: string;
    error: string;
  };
  settings: {
    headerTitle: string;
    language: string;
    version: string;
    build: string;
    faq: string;
    privacyPolicy: string;
    enableNotifications: string;
    serverUrl: string;
    /** The server dialog's refusals, by reason. */
    serverUrlInvalid: string;
    serverUrlNotStored: string;
  };
  myAddress: {
    headerTitle: string;
    newAddress: string;
    edit: string;
  };
  myWallet: {
    headerTitle: string;
    addCoupon: string;
    totalIn: string;
    addCouponModalTitle: string;
    addCouponDescription: string;
    couponCode: string;
    apply: string;
    couponAdded: string;
    noWallet: string;
    /**
     * A nested group, filled key by key like `passwordScore`. Its keys are a fixed set, so code
     * that picks one by a value known only at run time must allow for finding nothing.
     */
    transactions: {
      description: string;
      total: string;
      balance: string;
      order_pay: string;
      refund: string;
      gift: string;
      referral_bonus: string;
      coupon: string;
      cashback: string;
    };
  };
  myOrders: {
    headerTitle: string;
    orderId: string;
    from: string;
    orderStatus: string;
    /**
     * The five texts from here to `delivered` are repeated in `myOrdreInfo`; change both groups to
     * keep an order's wording the same.
     */
    successfullyPlaced: string;
    beingPicked: string;
    validated: string;
    onTheWay: string;
    delivered: string;
    reportProblem: string;
    callStore: string;
    paymentDetails: string;
    totalItems: string;
    subTotal: string;
    discount: string;
    deliveryCharged: string;
    total: string;
    paymentMethod: string;
    cash: string;
    cart: string;
    /**
     * Matching is case-sensitive. A table that wrote `addressDetails` would carry an extra key,
     * and readers of this one would get the English text.
     */
    AddressDetails: string;
    timingInfo: string;
    placedOn: string;
    deliveryDate: string;
    viewCart: string;
    ago: string;
    to: string;
    noOrders: string;
  };
  myOrdreInfo: {
    headerTitle: string;
    orderNumber: string;
    paymentDetails: string;
    totalItems: string;
    subTotal: string;
    deliveryCharged: string;
    total: string;
    viewCart: string;
    reportProblem: string;
    callStore: string;
    successfullyPlaced: string;
    beingPicked: string;
    validated: string;
    onTheWay: string;
    delivered: string;
    cash: string;
    cart: string;
    publishFeedback: string;
    viewFeedback: string;
    downloadInvoice: string;
    cancel: string;
    orderCanceled: string;
    confirmTitle: string;
    confirmDesc: string;
    support: string;
    driverTip: string;
    trackOrder: string;
    contactDriver: string;
    tax: string;
    amountToPay: string;
  };
  myOrderDetails: {
    headerTitle: string;
    returnItems: string;
    confirmTitle: string;
    total: string;
    confirmDesc: string;
    scanQr: string;
    returnTitle: string;
    returnDesc: string;
    reorder: string;
    reorderDescription: string;
  };
  signInModal: {
    title: string;
    subTitle: string;
    signIn: string;
    noThanks: string;
  };
  cartChanges: {
    title: string;
    desc: string;
    continue: string;
    changes: string;
  };
  feedback: {
    headerTitle: string;
    publishFeedback: string;
    title: string;
    share: string;
    sharePlaceholder: string;
    thankYou: string;
    error: string;
    order: string;
  };
  suggest: {
    headerTitle: string;
    title: string;
    subTitle: string;
    suggest: string;
    namePlaceholder: string;
    uploadImage: string;
    optional: string;
    thankYou: string;
    scanCode: string;
  };
  homeProduct: {
    recommended: string;
    frequentlyOrdered: string;
  };
  contactUs: {
    headerTitle: string;
    call: string;
    whatsapp: string;
    directChat: string;
    feedback: string;
  };
  appFeedback: {
    headerTitle: string;
    title: string;
    placeholder: string;
    sendFeedback: string;
    thankYou: string;
  };
  /**
   * Separate from the `languages` group and from the single text `settings.language`.
   */
  language: {
    headerTitle: string;
  };
  corporateModal: {
    title: string;
    companyNameDesc: string;
    companyName: string;
    taxIdDesc: string;
    taxId: string;
    add: string;
  };
  referal: {
    headerTitle: string;
    title: string;
    description: string;
    copy: string;
    share: string;
    shareMessage: string;
    copiedMessge: string;
  };
  paymentMethod: {
    headerTitle: string;
    /**
     * Another reserved word: read it as `paymentMethod.default`, or rename it when destructuring.
     */
    default: string;
    local: string;
    international: string;
    cash: string;
    pos: string;
    edit: string;
    add: string;
    buttonText: string;
    payFromWallet: string;
    paymentBeingConfirmed: string;
    /** A placement the server never answered: it may still have been placed. */
    orderMayNotBePlaced: string;
  };
  addPaymentMethod: {
    headerTitle: string;
    choose: string;
    /**
     * `paymentMethod` has its own `local` and `international`, so the two groups can differ in
     * wording.
     */
    local: string;
    international: string;
    iHaveCC: string;
    iUseSMS: string;
    required: string;
    name: string;
    namePlaceholder: string;
    cardNumber: string;
    expiryDate: string;
    cvv: string;
    save: string;
  };
  country: {
    title: string;
    desc: string;
    /**
     * `country` is a group at this level but a single text in `newAddress`.
     */
    select: string;
    create: string;
    signUp: string;
  };
  wayFromLocation: {
    title: string;
    description: string;
    noStore: string;
  };
  addressHelper: {
    title: string;
    description: string;
    change: string;
    stay: string;
  };
  /** Names that screen readers say for controls drawn as pictures; `{name}` is the product's. */
  accessibility: {
    /**
     * A blank name here would leave a picture control silent for screen readers, so the English
     * fallback matters even though the gap would not be visible on screen.
     */
    tabHome: string;
    tabFavourites: string;
    tabChat: string;
    tabAccount: string;
    back: string;
    search: string;
    scan: string;
    gridSize: string;
    locate: string;
    searchMap: string;
    /**
     * A translation must keep any `{name}` exactly as written, braces included. `fillIn` replaces
     * it by key, and a place whose key gets no value is read out as the literal "{name}".
     */
    addProduct: string;
    addToFavourites: string;
    moreOf: string;
    lessOf: string;
    quantityOf: string;
    banner: string;
    code: string;
    close: string;
  };
};

/**
 * Derived from the table, so a new group joins it by itself. It covers top-level names such as
 * "general" and "login", not nested ones such as "passwordScore".
 */
export type TextGroup = keyof TextTable;
