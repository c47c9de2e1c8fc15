/*
 * Styles shared by the slider's variants and their thumbs; the 24 by 24 marker is round through
 * its radius of 12.
 */
import { StyleSheet } from 'react-native';

import { SELECTED_COLOR } from './types';
import { colors } from '../theme';

export const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  container: { height: 40 },
  track: { height: 4, borderRadius: 2 },
  marker: { height: 24, width: 24, borderRadius: 12, backgroundColor: colors.white, borderWidth: 2, borderColor: SELECTED_COLOR },
});
