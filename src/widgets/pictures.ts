/**
 * Props for a picture that only decorates (its meaning is in the text beside it): screen readers
 * pass over it, and on the web it gets an empty text alternative (expo-image writes its `accessibilityLabel` as the `alt`).
 */
export const decorative = { accessibilityLabel: '', accessible: false } as const;
