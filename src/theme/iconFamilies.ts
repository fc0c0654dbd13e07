import createIconSet from '@expo/vector-icons/createIconSet';
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// The icon families the app draws. The bundler resolves the package's index, which would pull
// in every family with its font and glyph map, to this file (metro.config.js); a family used
// elsewhere must be added here (a test checks that).
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Entypo } from '@expo/vector-icons/Entypo';
export { default as FontAwesome5 } from '@expo/vector-icons/FontAwesome5';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';

/**
 * The community family's glyph map alone is 180 KB of the bundle for the two glyphs the app
 * draws: only those are mapped (a test checks every name the app's sources give it).
 */
export const MATERIAL_COMMUNITY_GLYPHS = {
  'file-document-outline': 985582,
  'folder-plus': 983639,
  // Drawn by another family in the same file; mapped so the check stays simple.
  'chevron-down': 983360,
  folder: 983627,
};

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
) as unknown as typeof FullMaterialCommunityIcons;
