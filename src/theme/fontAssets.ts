import { PatrickHand_400Regular } from '@expo-google-fonts/patrick-hand/400Regular';
import { Urbanist_300Light } from '@expo-google-fonts/urbanist/300Light';
import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';

import { fonts } from './fonts';

type FontFamily = (typeof fonts)[keyof typeof fonts];

/**
 * The font files registered under the family names of `fonts` (both faces under the SIL Open
 * Font License). The handwriting face has a single weight, so all four of its names share it.
 */
export const fontAssets = {
  [fonts.chalkBold]: PatrickHand_400Regular,
  [fonts.chalkLight]: PatrickHand_400Regular,
  [fonts.chalk]: PatrickHand_400Regular,
  [fonts.chalkduster]: PatrickHand_400Regular,
  [fonts.heavy]: Urbanist_900Black,
  [fonts.bold]: Urbanist_700Bold,
  [fonts.medium]: Urbanist_500Medium,
  [fonts.regular]: Urbanist_400Regular,
  [fonts.light]: Urbanist_300Light,
} satisfies Record<FontFamily, number>;
