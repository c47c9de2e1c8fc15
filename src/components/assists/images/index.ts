/** The app's own pictures, as image sources for `Image` / expo-image. */
export const images = {
  offline: require('./offline.png'),
  noImage: require('./noimage.png'),
  emptyCart: require('./emptyCart.png'),
  emptyList: require('./emptyList.png'),
  shopWithConfidenceEn: require('./shopWithConfidence_en.png'),
  shopWithConfidenceAr: require('./shopWithConfidence_ar.png'),
  pin: require('./pin.png'),
  categories: require('./categories.png'),
} as const;
